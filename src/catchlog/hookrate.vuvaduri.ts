// HookrateVuvaduri: the catch log. Holds the state its screens share, reads its configuration
// once at start and binds the tables of vuvaduri/bindings.ts to its operations.
import type { LocationRecord } from "../core/app-events.ts";
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { WordTable } from "../core/config/tables.ts";
import {
  type AppSettings,
  apiAddress,
  type HookrateConfig,
  type VersionRecord,
} from "../core/hookrate.config.ts";
// --- pictures and saving ---
import { hkAuth, hkCookies } from "../core/hookrate.cookies.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { sendRequest } from "../core/request/index.ts";
import { hkMap } from "../forecast/index.ts";
import { pages } from "../ui/pages/pages.ts";
import { emptyTackleList } from "./equipment/tackle-store.ts";
import { hkEqu } from "./hookrate.equipment.ts";
import { appListDeps, catchActionsOf, type ListContext } from "./lists/list-deps.ts";
import { listOperations } from "./lists/list-operations.ts";
import { bindDeleteMarks, picturePipeline } from "./pictures/index.ts";
import { CatchSaving } from "./saving/saving.ts";
import { bindEvents, bindScreens } from "./vuvaduri/bind.ts";
import { CATCH_LOG_EVENTS, CATCH_LOG_SCREENS, type CatchLogOperations } from "./vuvaduri/bindings.ts";
import { type CatchLogState, createCatchLogState } from "./vuvaduri/state.ts";
import { type WizardLoader, wizardLoader } from "./wizard/load.ts";
import { setCatchSaver } from "./wizard/save-catch.ts";
import { equipmentGetType } from "./wizard/tackle-inputs.ts";

// --- end of pictures and saving ---

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The configuration tables the catch log reads once, at start. */
interface CatchLogTables {
  words: WordTable;
  version: VersionRecord;
  app: AppSettings;
  fish: WordTable;
  form: WordTable;
}

export class HookrateVuvaduri implements ScreenModule {
  private readonly state: CatchLogState = createCatchLogState();
  private tables: CatchLogTables | undefined;
  private ajaxTimeout = 0;
  private server = "";
  private debug = false;
  private debugSID = "";
  private url = "";
  private utils: HookrateUtils | undefined;
  private log: HookrateLog | undefined;
  // --- catch wizard ---
  private wizard: WizardLoader | undefined;
  // --- end of catch wizard ---
  // --- pictures and saving ---
  private saving: CatchSaving | undefined;
  // --- end of pictures and saving ---

  constructor(private readonly config: HookrateConfig) {}

  init(): void {
    try {
      this.tables = {
        words: this.config.get("config"),
        version: this.config.get("version"),
        app: this.config.get("app"),
        fish: this.config.get("fish"),
        form: this.config.get("form"),
      };
      const app = this.tables.app;
      this.utils = new HookrateUtils();
      this.log = new HookrateLog(app.logLevel);
      this.log.setOutput(app.logJson);
      this.log.setSource("HookrateVuvaduri");
      this.ajaxTimeout = app.ajaxTimeout;
      this.server = app.server;
      this.debug = app.debug;
      this.debugSID = app.debugSID;
      this.url = apiAddress(app);
      this.log.log("init");
      this.init2();
    } catch (error) {
      (this.log ?? new HookrateLog(1)).notify(message(error));
    }
  }

  private init2(): void {
    const notify = (text: string) => this.log?.notify(text);
    try {
      // A missing camera leaves only the camera buttons without effect; everything else binds.
      try {
        this.state.camera = undefined;
      } catch (error) {
        notify(message(error));
      }
      this.state.getPictureAction = "vuvaduri";
      // The step forms never submit the usual way; their handler runs from each step
      // validator's success path only (the validators are made right after this).
      for (const form of document.querySelectorAll<HTMLFormElement>("form.msform"))
        form.addEventListener("submit", (event) => event.preventDefault());
      // --- catch wizard ---
      this.wizard = this.makeWizardLoader();
      // --- end of catch wizard ---
      // --- pictures and saving ---
      this.saving = this.makeSaving();
      setCatchSaver(() => this.saving?.finish());
      bindDeleteMarks(document);
      // --- end of pictures and saving ---
      const ops = this.operations();
      bindEvents(CATCH_LOG_EVENTS, ops, notify);
      bindScreens(CATCH_LOG_SCREENS, ops, { doc: document, pages, notify });
    } catch (error) {
      notify(message(error));
    }
  }

  /** The operations the binding tables call. */
  private operations(): CatchLogOperations {
    const notify = (text: string) => this.log?.notify(text);
    const ops: CatchLogOperations = {
      setFormDataMap: (location: LocationRecord | undefined) => {
        this.state.mapPlace = location;
        // --- catch wizard: a loaded wizard takes the place at once, a later one at its load ---
        this.wizard?.loaded()?.setFormDataMap(location);
      },
      // --- catch wizard ---
      wizard: (use) => this.wizard?.wizard(use),
      forgetTackle: () => {
        hkEqu((store) => store.set(emptyTackleList()));
        this.wizard?.loaded()?.forgetTackle();
      },
      // --- end of catch wizard ---
      // --- pictures and saving ---
      pictureTarget: (target) => {
        this.state.getPictureAction = target;
        picturePipeline().target = target;
      },
      selectPicture: () => picturePipeline().selectPicture(),
      capturePhoto: () => picturePipeline().capturePhoto(),
      vuvaduriEdit: (key) =>
        this.wizard?.wizard((wizard) => {
          wizard.resetForm();
          this.saving?.edit(key);
        }),
      vuvaduriDelete: (key) => this.saving?.delete(key),
      // --- end of pictures and saving ---
      // --- catch lists ---
      ...listOperations(() => appListDeps(this.listContext(() => ops)), notify),
      // --- end of catch lists ---
    };
    return ops;
  }

  // --- catch lists ---
  /** What the catch lists are given. */
  private listContext(ops: () => CatchLogOperations): ListContext {
    if (!this.utils || !this.log || !this.tables) throw new Error("the catch log is not started");
    const log = this.log;
    return {
      state: this.state,
      utils: this.utils,
      log,
      app: this.tables.app,
      actions: catchActionsOf(ops, (text) => log.notify(text)),
    };
  }
  // --- end of catch lists ---

  // --- catch wizard ---
  private makeWizardLoader(): WizardLoader {
    const notify = (text: string) => this.log?.notify(text);
    return wizardLoader(
      () => ({
        state: this.state,
        doc: document,
        pages,
        fish: this.tables?.fish ?? this.config.get("fish"),
        form: this.tables?.form ?? this.config.get("form"),
        labels: this.config.get("equipment"),
        temperatureUnit: () => this.config.units().temperature,
        equ: hkEqu,
        checkLocal: (callback) => hkAuth((auth) => auth.checkLocal(callback)),
        block: (page, flag) => this.utils?.block(page, flag),
        handleStatus: (status, error, page) => this.utils?.handleStatus(status, error, page),
        log: (value) => this.log?.log(value),
        notify,
        now: () => new Date(),
      }),
      notify,
    );
  }
  // --- end of catch wizard ---

  // --- pictures and saving ---
  private makeSaving(): CatchSaving {
    const app = this.config.get("app");
    return new CatchSaving({
      doc: document,
      changePage: (page) => pages.change(page),
      log: {
        log: (value) => this.log?.log(value),
        error: (value) => this.log?.error(value),
        notify: (value) => this.log?.notify(value),
      },
      block: (id, flag) => this.utils?.block(id, flag),
      handleStatus: (status, error, page) => this.utils?.handleStatus(status, error, page),
      send: (request, handlers) => void sendRequest(request, handlers, this.config),
      cookies: (use) => hkCookies((store) => use(store)),
      record: () => this.state.formData,
      pictures: picturePipeline(),
      toCelsius: (typed) => this.config.tmpDeg(typed),
      fromCelsius: (celsius) => this.config.tmp(celsius),
      markLists: (own, pub) => {
        if (own) this.state.priv.init = false;
        if (pub) this.state.pub.init = false;
      },
      showSavedCatch: (value) => this.log?.log(value),
      showFieldMessages: (validator, messages) =>
        this.wizard?.wizard((wizard) => wizard.validators[validator].showErrors(messages)),
      tackle: {
        set: (list) => hkEqu((store) => store.set(list as Parameters<typeof store.set>[0])),
        restore: (stored) => this.equipmentEdit(stored),
      },
      addMarker: (lat, lon) => hkMap((map) => map.addMarker(lat, lon)),
      viewer: { has: () => false, detach: () => {}, attach: () => {} },
      server: { scheme: app.scheme, host: app.server },
    });
  }

  /** Puts a catch's stored tackle back into the technic step's inputs (`equipmentEdit`). */
  private equipmentEdit(stored: string): void {
    hkEqu((store) => {
      const rows = store.getConfig("label", stored);
      store.getAllLocal((list) =>
        this.wizard?.wizard((wizard) => {
          const keys = Object.keys(rows).sort((a, b) => Number(a) - Number(b));
          for (const key of keys) {
            const row = rows[key];
            const count = Number(key);
            // a row without a type is the plain tackle text of an older catch
            const type = typeof row?.type === "string" && row.type !== "" ? row.type : "default";
            const known = equipmentGetType(count) === type || type === "default" || type in list;
            const tackleType = (known ? type : "more") as Parameters<typeof wizard.equipmentSetMenu>[0];
            this.state.deviceCount = count;
            const items =
              (list as Record<string, Parameters<typeof wizard.equipmentSetMenu>[1]>)[tackleType] ?? [];
            wizard.equipmentSetMenu(tackleType, items, String(row?.value ?? ""), false);
          }
        }),
      );
    });
  }
  // --- end of pictures and saving ---
}
