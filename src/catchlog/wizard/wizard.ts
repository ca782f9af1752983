// The catch wizard's screens: the reset, the sign-in gate, the map place, the fish list, the
// date wheel, the technic step's unit and tackle inputs, and the step submit that walks on.
// Loaded on first use; the catch log's binding tables call into it.
import type { LocationRecord } from "../../core/app-events.ts";
import type { TackleLabels, TackleType, WordTable } from "../../core/config/tables.ts";
import type { Accessor } from "../../core/hookrate.singleton.ts";
import { dateFormat } from "../../core/utils/formatting.ts";
import { type DateTimeField, lazyDateTimeScroller } from "../../ui/datetime/lazy.ts";
import { parseMoment } from "../../ui/datetime/values.ts";
import { bindListFilter, type ListFilter } from "../../ui/listview/filter.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import type { TackleItem, TackleStore } from "../hookrate.equipment.ts";
import type { CatchLogState } from "../vuvaduri/state.ts";
import { fillFishList, fishEntries } from "./fish-list.ts";
import {
  freshFormData,
  MODE_EDIT,
  MODE_NEW,
  setWizardMode,
  takeStepFields,
  wizardMode,
} from "./form-record.ts";
import { MAP_FIELD, setFormDataMap } from "./map-step.ts";
import { CATCH_DATE_RANGE } from "./rules.ts";
import { saveCatch } from "./save-catch.ts";
import { STEP_FISH_PAGE, STEP_FORM_CLASS, STEP_MAP_PAGE } from "./steps.ts";
import { TackleInputs } from "./tackle-inputs.ts";
import { initValidator, validateMapField, validatorOfField, type WizardValidators } from "./validators.ts";
import "./wizard.css";

export const LOGIN_PAGE = "#page-vuvaduri-login";
const DATE_FIELD = "recordPropertyDate";

export interface WizardDeps {
  state: CatchLogState;
  doc: Document;
  pages: PageKit;
  fish: WordTable;
  form: WordTable;
  labels: TackleLabels;
  /** The temperature unit of the unit settings ("°C", "°F"). */
  temperatureUnit(): string | undefined;
  equ: Accessor<TackleStore>;
  /** True when the last sign-in status was a success. */
  checkLocal(callback: (signedIn: boolean) => void): void;
  block(page: string, flag: boolean): void;
  handleStatus(status: unknown, error: unknown, page: string): void;
  log(value: unknown): void;
  notify(message: string): void;
  now(): Date;
}

export class CatchWizard {
  readonly validators: WizardValidators;
  readonly tackle: TackleInputs;
  private fishFilter: ListFilter | undefined;
  /** The date step's wheel, once that step was first initialised. */
  dateField: DateTimeField | undefined;
  /** True once the default pick list was filled in this run. */
  private equipmentSetMenuReady = false;
  /** True while the tackle list is on its way, so a second showing asks no second time. */
  private equipmentLoading = false;

  constructor(private readonly deps: WizardDeps) {
    const { doc, state } = deps;
    this.validators = initValidator(doc, deps.form, (form) => this.vuvaduriFormHandle(form));
    state.validators = this.validators;
    this.tackle = new TackleInputs(doc, state, deps.labels);
    // The photo step's form has no validator and always goes on.
    for (const form of doc.querySelectorAll<HTMLFormElement>(`form.${STEP_FORM_CLASS}`)) {
      if (form.id === "") form.addEventListener("submit", () => this.vuvaduriFormHandle(form));
    }
    if (state.mapPlace) setFormDataMap(doc, state.mapPlace);
  }

  // --- map step ---

  mapStepInit(): void {
    this.field(MAP_FIELD).addEventListener("change", () => validateMapField(this.deps.doc, this.validators));
  }

  mapStepBeforeShow(): void {
    if (wizardMode(this.deps.doc) !== MODE_EDIT) this.resetForm();
    validateMapField(this.deps.doc, this.validators);
  }

  /** The sign-in gate: without a sign-in the sign-in screen opens and returns here. */
  mapStepShow(): void {
    const { block, pages } = this.deps;
    block(STEP_MAP_PAGE, true);
    this.deps.checkLocal((signedIn) => {
      block(STEP_MAP_PAGE, false);
      if (signedIn) return;
      pages.setData(LOGIN_PAGE, "forward", `#${STEP_MAP_PAGE}`);
      pages.change(LOGIN_PAGE);
    });
  }

  setFormDataMap(location: LocationRecord | undefined): void {
    setFormDataMap(this.deps.doc, location);
    this.field(MAP_FIELD).dispatchEvent(new Event("change"));
  }

  // --- fish step ---

  fishStepInit(): void {
    const { doc } = this.deps;
    const entries = fishEntries(this.deps.fish);
    const list = this.element("vuvaduriFishList");
    const search = this.field("formFish");
    fillFishList(list, entries);
    this.fishFilter = bindListFilter({
      input: search,
      list,
      beforeFilter: (_text, target) => fillFishList(target, entries),
      emptyShowsNone: true,
      clearButton: doc.getElementById("formFishClear") ?? undefined,
      onClear: () => {
        this.field("recordPropertyFish").value = "";
      },
    });
    this.fishFilter.hideAll();
    // Enter in the search box filters; it does not submit the step.
    search.addEventListener("keydown", (event) => {
      if (event.key === "Enter") event.preventDefault();
    });
  }

  /** A tap on a fish: its key goes into the search box and the fish field. */
  fishPick(entry: Element): void {
    const key = (entry as HTMLElement).dataset.fish ?? "";
    this.field("formFish").value = key;
    this.field("recordPropertyFish").value = key;
    this.fishFilter?.hideAll();
    this.validators.validatorFish.element("recordPropertyFish");
  }

  fishStepBeforeShow(): void {
    const key = this.field("recordPropertyFish").value;
    if (key !== "") this.field("formFish").value = key;
  }

  // --- date step ---

  dateStepInit(): void {
    const input = this.field(DATE_FIELD);
    input.value = "";
    this.dateField = lazyDateTimeScroller(input, {
      ...CATCH_DATE_RANGE,
      now: this.deps.now,
      label: "Fangdatum",
    });
    input.addEventListener("change", () => this.validators.validatorDate.element(DATE_FIELD));
  }

  /**
   * The wheel takes the date field's own date when it holds one; a stored catch date
   * (`hiddenDate`) fills only an empty field.
   */
  dateStepBeforeShow(): void {
    const hidden = this.field("hiddenDate").value;
    if (hidden === "") return;
    const own = parseMoment(this.field(DATE_FIELD).value);
    if (own) {
      this.dateField?.setDate(own, false);
      return;
    }
    const stored = dateFormat(hidden);
    if (!Number.isNaN(stored.getTime())) this.dateField?.setDate(stored, true);
  }

  // --- technic step ---

  technicStepBeforeShow(): void {
    const unit = this.deps.temperatureUnit();
    if (unit !== undefined) this.element("ID-page-vuvaduri-add-step-technic-temp-unit").textContent = unit;
  }

  /** "+": one more tackle input, with the saved tackle of its type. */
  equipmentAdd(): void {
    this.tackle.add((type, use) => this.deps.equ((store) => store.getTypeLocal(type, use)));
  }

  equipmentPickOpen(button: Element): void {
    this.tackle.openPick(button);
  }

  equipmentPick(entry: Element): void {
    this.tackle.pick(entry);
  }

  equipmentSetMenu(type: TackleType, items: readonly TackleItem[], value: string, addDefault: boolean): void {
    this.tackle.setMenu(type, items, value, addDefault);
  }

  /** Fills the default pick list once per run: from the server for a new catch. */
  equipmenGet(block: boolean): void {
    if (this.equipmentSetMenuReady || this.equipmentLoading) return;
    const { deps } = this;
    const fillDefault = (store: TackleStore) =>
      store.getTypeLocal("default", (items) => this.tackle.setMenu("default", items, "", true));
    const mode = wizardMode(deps.doc);
    if (mode === MODE_EDIT) {
      deps.equ((store) => {
        fillDefault(store);
        this.equipmentSetMenuReady = true;
      });
      return;
    }
    if (mode !== MODE_NEW) return;
    if (block) deps.block(STEP_FISH_PAGE, true);
    this.equipmentLoading = true;
    const done = () => {
      this.equipmentLoading = false;
      if (block) deps.block(STEP_FISH_PAGE, false);
    };
    deps.equ((store) =>
      store.getAllServer(
        () => {
          fillDefault(store);
          this.equipmentSetMenuReady = true;
          done();
        },
        (status) => {
          if (status === false) deps.pages.change("#page-home");
          else deps.handleStatus(status, "", `#${STEP_FISH_PAGE}`);
          done();
        },
      ),
    );
  }

  /** After a sign-out the next run fetches the next account's tackle. */
  forgetTackle(): void {
    this.equipmentSetMenuReady = false;
  }

  // --- the whole wizard ---

  resetForm(): void {
    const { doc, state } = this.deps;
    setWizardMode(MODE_NEW, doc);
    this.equipmentSetMenuReady = false;
    for (const validator of Object.values(this.validators)) validator.resetForm();
    state.formData = freshFormData();
    doc.getElementById("GalleryVuvaduri")?.replaceChildren();
    this.field("idKeyPhotoGallery").value = "";
    this.field("formFish").value = "";
    this.fishFilter?.hideAll();
    this.field("recordPropertyFish").value = "";
    this.field("hiddenDate").value = "";
    this.dateField?.setDate(this.deps.now(), false);
    this.field("recordPropertyPublic").checked = false;
    this.tackle.reset();
  }

  /** A step form that passed: its fields go into the form record, then the next step opens. */
  vuvaduriFormHandle(form: HTMLFormElement): void {
    const next = takeStepFields(form, this.deps.state.formData);
    if (!next.includes("end")) {
      this.deps.pages.change(`#${next}`);
      return;
    }
    saveCatch({
      state: this.deps.state,
      doc: this.deps.doc,
      mode: wizardMode(this.deps.doc),
      tackle: this.tackle,
      log: this.deps.log,
      notify: this.deps.notify,
    });
  }

  /**
   * Shows messages from the server at their fields, as text; returns the page of the first
   * step that got one (empty when no field was found).
   */
  setFormErrors(messages: Readonly<Record<string, unknown>>): string {
    let first = "";
    for (const [name, message] of Object.entries(messages)) {
      const found = validatorOfField(this.validators, name);
      if (!found) continue;
      found.validator.showErrors({ [name]: String(message ?? "") });
      if (first === "") first = found.page;
    }
    return first;
  }

  private element(id: string): HTMLElement {
    const element = this.deps.doc.getElementById(id);
    if (!element) throw new Error(`#${id} is missing`);
    return element;
  }

  private field(id: string): HTMLInputElement {
    const element = this.element(id);
    if (!(element instanceof HTMLInputElement)) throw new Error(`#${id} is no input`);
    return element;
  }
}
