// The own profile `page-profile`: the card with the photo buttons, the tackle list with add,
// rename and delete, and the edit panel `profilePanel` with its validator.
import { encodeOnCanvas, hkEqu, type TackleList } from "../../catchlog/index.ts";
import type { HookrateConfig } from "../../core/hookrate.config.ts";
import type { HookrateLog } from "../../core/hookrate.log.ts";
import type { HookrateUtils } from "../../core/hookrate.utils.ts";
import { imageplugin } from "../../core/imageplugin.ts";
import { type Reply, replyError, replyFailed } from "../../core/request/index.ts";
import { getBase64Image } from "../../core/utils/base64-image.ts";
import type { PictureOrigin } from "../../platform/bridge/images.ts";
import { platform } from "../../platform/index.ts";
import { type DateTimeField, lazyDateTimeScroller } from "../../ui/datetime/lazy.ts";
import { isSplitButton, listItemOf } from "../../ui/listview/listview.ts";
import type { PageKit } from "../../ui/pages/pages.ts";
import { addMethod } from "../../ui/validator/rules.ts";
import { FormValidator } from "../../ui/validator/validator.ts";
import { sendWithSession } from "../session-request.ts";
import { renderFresh } from "../views/list-rows.ts";
import { type PictureServer, serverPath } from "../views/picture-address.ts";
import { profileDataTemplate } from "../views/profile-card.ts";
import { tackleListRows, tackleListTemplate } from "../views/tackle-list.ts";
import {
  BIRTHDAY_INVALID,
  birthdayDate,
  birthdayProblem,
  birthdayText,
  EDIT_FIELDS,
  type EditRecord,
  editRecord,
  isMale,
  type TextField,
} from "./profile-form.ts";
import { takeProfilePhoto } from "./profile-photo.ts";
import "../community.css";

export const PROFILE_PAGE = "page-profile";
const PANEL = "profilePanel";
export const NOT_LOADED = "Dein Profil ist noch nicht geladen. Bitte versuche es gleich noch einmal.";

/**
 * `now` and `doc` default to the real clock and the global document; a caller can pass its own.
 */
export interface ProfileScreenParts {
  pages: PageKit;
  utils: HookrateUtils;
  log: HookrateLog;
  config: HookrateConfig;
  now?: () => Date;
  doc?: Document;
}

/**
 * Turns anything but a plain object, such as null, an array or a text, into {}. Nested reads like
 * `record(record(reply.data).profile)` therefore cannot throw on an odd reply.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * The page calls `init` once, then `beforeShow` and `afterShow` at each visit. Requests to the
 * profile service go through `request`, tackle changes go through the `hkEqu` store, and both end
 * by drawing the card or the list from the answer.
 */
export class ProfileScreen {
  private readonly doc: Document;
  private readonly server: PictureServer;
  private readonly now: () => Date;
  private birthday: DateTimeField | undefined;
  validatorProfile: FormValidator | undefined;
  /** The profile on the card, once a load or save has brought it. */
  private profile: Record<string, unknown> | undefined;

  constructor(private readonly parts: ProfileScreenParts) {
    this.doc = parts.doc ?? document;
    const app = parts.config.get("app");
    this.server = { scheme: app.scheme, host: app.server };
    this.now = parts.now ?? (() => new Date());
  }

  /**
   * Throws with the id when the markup lacks the element. The type parameter is not checked at run
   * time, so the caller must name the right element type.
   */
  private byId<T extends HTMLElement = HTMLElement>(id: string): T {
    const element = this.doc.getElementById(id);
    if (!element) throw new Error(`#${id} is missing`);
    return element as T;
  }

  private input(field: TextField): HTMLInputElement {
    return this.byId<HTMLInputElement>(`profilePanel_${field}`);
  }

  /**
   * An arrow function in a field, so it keeps `this` when it is handed on as a plain callback.
   */
  private readonly notify = (message: string) => this.parts.log.notify(message);

  /**
   * The edit panel is a dialog with its own block. A call that blocks with `panel` set must be
   * freed with `panel` set, or the panel stays blocked.
   */
  private block(flag: boolean, panel = false): void {
    this.parts.utils.block(PROFILE_PAGE, flag);
    if (panel) this.parts.utils.blockId(PANEL, flag);
  }

  /** When the page is first set up: the birthday wheel and every button of the screen. */
  init(): void {
    const birthday = this.input("birthday");
    birthday.value = "";
    const today = this.now();
    const min = { year: 1900, month: 1, day: 1, hour: 0, minute: 0 };
    const max = {
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
      hour: 0,
      minute: 0,
    };
    this.birthday = lazyDateTimeScroller(birthday, {
      min,
      max,
      dateOnly: true,
      label: "Geburtstag",
      now: this.now,
    });
    // The wheel starts 30 years back, for example on 26.12.1996 when today is 26.12.2026. From
    // 29.02.2024 it would be 01.03.1994, as 1994 has no such day.
    const preset = new Date(today);
    preset.setFullYear(today.getFullYear() - 30);
    this.birthday.setDate(preset, true);

    // An empty birthday passes, since `birthdayProblem` returns undefined for it. The clock is
    // read at each check, so "today" stays right in a long session.
    addMethod("birthday", (value) => birthdayProblem(value, this.now()) === undefined, BIRTHDAY_INVALID);
    const form = this.byId<HTMLFormElement>("profilePanelForm");
    this.validatorProfile = new FormValidator(form, {
      rules: { birthday: { birthday: true } },
      submitHandler: () => this.save(),
    });

    this.byId("profileEdit").addEventListener("click", () => this.openPanel());
    this.byId("profilePanelCancel").addEventListener("click", () => this.closePanel());
    // The dialog's own cancel, such as the Escape key, is stopped and led through `closePanel`,
    // the same way out as the cancel button.
    this.byId<HTMLDialogElement>(PANEL).addEventListener("cancel", (event) => {
      event.preventDefault();
      this.closePanel();
    });
    // Without `preventDefault` the browser would submit the form itself and leave the page.
    this.byId<HTMLFormElement>("profileDeviceForm").addEventListener("submit", (event) => {
      event.preventDefault();
      this.addTackle();
    });
    // Listens on the container, because its rows are replaced whenever the list is drawn.
    const tackle = this.byId("profileEquipmentContainer");
    tackle.addEventListener("click", (event) => this.tackleTap(event, tackle));
    // Listens on the document, so the photo buttons work even when they are drawn after this
    // point.
    this.doc.addEventListener("click", (event) => {
      const target = event.target as Element | null;
      if (target?.closest("#profileImageCamera")) this.photo("camera");
      else if (target?.closest("#profileImageSelect")) this.photo("library");
    });
  }

  /**
   * Forgets the earlier profile, so `save` refuses until a new load has answered and no old card
   * shows meanwhile.
   */
  beforeShow(): void {
    this.profile = undefined;
    this.byId("profileDataTemplateContainer").replaceChildren();
    this.byId("profileEquipmentContainer").replaceChildren();
  }

  afterShow(signedIn: boolean): void {
    if (signedIn) {
      this.getData();
      return;
    }
    // The way back is stored under "forward" before the change, so it is in place when the sign-in
    // page shows.
    this.parts.pages.setData("#page-vuvaduri-login", "forward", `#${PROFILE_PAGE}`);
    this.parts.pages.change("#page-vuvaduri-login");
  }

  /**
   * Blocks the screen, sends with the session cookies and frees the screen again on a reply or a
   * failure. `success` runs only for a reply that did not fail.
   */
  private request(
    sub: "get" | "update" | "uploadImage",
    data: unknown,
    panel: boolean,
    success: (reply: Reply) => void,
  ): void {
    this.block(true, panel);
    sendWithSession(
      (cookies) =>
        sub === "get" ? { action: "profile", sub, cookies } : { action: "profile", sub, data, cookies },
      {
        reply: (reply) => {
          // Freed before the reply is judged, so `handleStatus` and `success` both start with an
          // unblocked screen.
          this.block(false, panel);
          if (replyFailed(reply)) {
            // A refused save ends here: the panel stays open with the typed text.
            this.parts.utils.handleStatus(reply.status, replyError(reply), `#${PROFILE_PAGE}`);
            return;
          }
          success(reply);
        },
        failure: (failure) => {
          this.block(false, panel);
          this.parts.log.error(failure);
        },
      },
      this.notify,
    );
  }

  /**
   * The card comes first, as drawing it also sets `profile`, which `save` needs.
   */
  getData(): void {
    this.request("get", undefined, false, (reply) => {
      const data = record(reply.data);
      this.drawCard(record(data.profile));
      this.showEquipmentServer(data.equipment);
      this.setForm(record(data.profile));
    });
  }

  /**
   * The only place that sets `profile` to a record, so the kept record is the one last drawn.
   * `photo` replaces the picture for this drawing alone and is not kept in the record.
   */
  private drawCard(profile: Record<string, unknown>, photo?: string): void {
    this.profile = profile;
    renderFresh(
      this.byId("profileDataTemplateContainer"),
      profileDataTemplate({ record: profile, server: this.server, privateData: true, photo }, this.now()),
    );
  }

  setForm(profile: Record<string, unknown>): void {
    // every input, so a field the record lacks does not keep an older text that a save would send
    for (const field of EDIT_FIELDS) {
      // The sex is a pair of radio buttons and the birthday also has a wheel; both are set below.
      if (field === "sex" || field === "birthday") continue;
      const value = profile[field];
      // A zip of 18055 becomes "18055"; null, a missing field or an object becomes an empty text.
      this.input(field).value = typeof value === "string" || typeof value === "number" ? String(value) : "";
    }
    // after the wheel's preset, which waits for the wheel as well
    const birthday = birthdayText(profile.birthday);
    // "1980-03-14 00:00:00" gives "14.03.1980" and then its date. An unset birthday gives "", for
    // which there is no date.
    const date = birthdayDate(birthday);
    const input = this.input("birthday");
    input.value = birthday;
    // The text stands in the input at once, and the wheel follows when it is loaded. Without a
    // date the input is emptied again, since the preset may have written its own date there.
    // Before `init` there is no wheel and this step is skipped.
    void this.birthday?.ready().then((wheel) => {
      if (date) wheel.setDate(date, true);
      else input.value = "";
    });
    // Exactly one of the two is checked, so a record without a sex shows as "weiblich".
    const male = isMale(profile.sex);
    this.byId<HTMLInputElement>("profilePanel_sex_male").checked = male;
    this.byId<HTMLInputElement>("profilePanel_sex_female").checked = !male;
  }

  getForm(): EditRecord {
    return editRecord(
      (field) => this.input(field).value,
      this.byId<HTMLInputElement>("profilePanel_sex_male").checked,
    );
  }

  private openPanel(): void {
    const panel = this.byId<HTMLDialogElement>(PANEL);
    if (!panel.open) panel.showModal();
  }

  private closePanel(): void {
    const panel = this.byId<HTMLDialogElement>(PANEL);
    if (panel.open) panel.close();
  }

  /**
   * The validator calls this for a valid form. Until a profile has arrived the inputs do not hold
   * the stored values, and sending them would overwrite these with blanks.
   */
  private save(): void {
    if (!this.profile) {
      this.parts.utils.dlgGenericInfo(true, NOT_LOADED);
      return;
    }
    this.request("update", this.getForm(), true, (reply) => {
      // The card and the form are filled from the answer and not from the inputs, so they show
      // what the server returned.
      const profile = record(record(reply.data).profile);
      this.drawCard(profile);
      this.setForm(profile);
      this.closePanel();
      this.doc.defaultView?.scrollTo({ top: 0, behavior: "instant" });
    });
  }

  /**
   * The promise is not awaited, because `takeProfilePhoto` reports its own failures through the
   * parts given here.
   */
  private photo(origin: PictureOrigin): void {
    void takeProfilePhoto(origin, {
      getPicture: (from) => platform().pictures.getPicture(from),
      ripple: this.parts.config.get("app").ripple,
      encodeInPage: (address) =>
        encodeOnCanvas(address, (picture) => getBase64Image(picture, this.doc), this.doc),
      imageplugin,
      log: (message) => this.parts.log.log(message),
      notify: this.notify,
      block: (flag) => this.block(flag, true),
      upload: (image) => {
        // the request blocks again and frees on its reply
        this.block(false, true);
        this.request("uploadImage", { image }, true, (reply) => {
          const path = record(reply.data).image;
          // When the page was shown anew while the upload ran, `profile` is undefined and the card
          // is left to the load under way.
          if (this.profile) this.drawCard(this.profile, serverPath(this.server, path));
        });
      },
    });
  }

  /**
   * Takes the list from the profile reply as well as from the tackle store and draws the whole
   * list again.
   */
  showEquipmentServer(list: unknown): void {
    renderFresh(
      this.byId("profileEquipmentContainer"),
      tackleListTemplate("equipmentList", tackleListRows(list, this.parts.config.get("equipment")), true),
    );
  }

  /**
   * These two are arrow functions because the store gets them as bare callbacks. Each frees the
   * block set before the store call, so one of them has to run for every call.
   */
  private tackleDone = (list: TackleList) => {
    this.showEquipmentServer(list);
    this.block(false);
  };
  private tackleFailed = () => this.block(false);

  private addTackle(): void {
    const input = this.byId<HTMLInputElement>("profileDevice");
    const value = input.value;
    // A text of blanks only is not sent; any other text goes out as typed, with its outer blanks.
    if (value.trim() === "") return;
    const type = this.byId<HTMLSelectElement>("profileDeviceSelectType").value;
    this.block(true);
    hkEqu((store) =>
      store.insertServer(
        { type, value },
        (list) => {
          // Emptied only after success, so a failed insert leaves the text for another try.
          input.value = "";
          this.tackleDone(list);
        },
        this.tackleFailed,
      ),
    );
  }

  /**
   * One listener serves every row: the split button asks before deleting, and a tap elsewhere on
   * the row opens the rename dialog. Taps outside a row, or on one without an id, do nothing.
   */
  private tackleTap(event: Event, area: HTMLElement): void {
    const item = listItemOf(event.target, area);
    const id = item?.dataset.id;
    if (!item || id === undefined) return;
    // the item's text as stored, blanks included
    const value = item.querySelector(".ui-li-main")?.textContent ?? "";
    if (isSplitButton(event.target)) {
      this.parts.utils.dlgGenericConfirm(
        "Angelgerät löschen",
        "",
        `Angelgerät: ${value} ?Willst Du dieses Angelgerät wirklich löschen?`,
        {
          ok: { show: true, text: "Ja" },
          no: { show: false, text: "Nein" },
          cancel: { show: true, text: "Nein" },
        },
        {
          // The screen is blocked only after the confirmation, so cancelling has nothing to free.
          onOK: () => {
            this.block(true);
            hkEqu((store) => store.deleteIdServer(id, this.tackleDone, this.tackleFailed));
          },
          onCancel: () => undefined,
        },
      );
      return;
    }
    this.parts.utils.dlgGenericEdit(
      "Angelgerät umbenennen",
      "",
      "Ändere im Eingabefeld die Bezeichnung für das Angelgerät!",
      value,
      { ok: { show: true, text: "OK" }, no: { show: false }, cancel: { show: true, text: "Abbrechen" } },
      {
        // The new text is handed to the store as the dialog gives it; the list changes only when
        // the store answers with the new one.
        onOK: (text) => {
          this.block(true);
          hkEqu((store) => store.updateIdServer(id, text, this.tackleDone, this.tackleFailed));
        },
        onCancel: () => undefined,
      },
    );
  }
}
