// HookrateVuvaduri: the catch log. Holds the state its screens share, reads its configuration
// once at start and binds the tables of vuvaduri/bindings.ts to its operations.
import type { LocationRecord } from "../core/app-events.ts";
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { WordTable } from "../core/config/tables.ts";
import type { AppSettings, HookrateConfig, VersionRecord } from "../core/hookrate.config.ts";
// --- pictures and saving ---
import { hkAuth, hkCookies } from "../core/hookrate.cookies.ts";
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { sendRequest } from "../core/request/index.ts";
import { hkMap } from "../forecast/index.ts";
import { platform } from "../platform/index.ts";
import { closeOpenGalleries, detachGallery, galleryInstance } from "../ui/gallery/gallery.ts";
import { pages } from "../ui/pages/pages.ts";
import { appAlbumDeps } from "./albums/album-deps.ts";
import { albumOperations } from "./albums/album-operations.ts";
import type { TackleRows } from "./equipment/tackle-rows.ts";
import { emptyTackleList } from "./equipment/tackle-store.ts";
import { hkEqu } from "./hookrate.equipment.ts";
import { appListDeps, catchActionsOf, type ListContext } from "./lists/list-deps.ts";
import { listOperations } from "./lists/list-operations.ts";
import { bindDeleteMarks } from "./pictures/delete-marks.ts";
import type { WriteSide } from "./saving/write-side.ts";
import { bindEvents, bindScreens } from "./vuvaduri/bind.ts";
import { CATCH_LOG_EVENTS, CATCH_LOG_SCREENS, type CatchLogOperations } from "./vuvaduri/bindings.ts";
import type { FangViewContext, FangViewKind } from "./vuvaduri/fang-record.ts";
import { disablePictureButtonsWithoutCamera } from "./vuvaduri/picture-buttons.ts";
import { ShowFang } from "./vuvaduri/show-fang.ts";
import { type CatchLogState, createCatchLogState } from "./vuvaduri/state.ts";
import { type WizardLoader, wizardLoader } from "./wizard/load.ts";
import { setCatchSaver } from "./wizard/save-catch.ts";

// --- end of pictures and saving ---

/** The performance measure of each filling of a catch view. */
export const FANG_FILL_MEASURE = "hookrate-fang-fill";

type FangViewCode = typeof import("./vuvaduri/fang-view.ts");

let fangViewCode: FangViewCode | undefined;
let fangViewLoad: Promise<FangViewCode> | undefined;

/** The catch views' code, loaded with the first catch asked for (not before wiring). */
function loadFangView(): Promise<FangViewCode> {
  fangViewLoad ??= import("./vuvaduri/fang-view.ts").then((code) => {
    fangViewCode = code;
    return code;
  });
  fangViewLoad.catch(() => {
    fangViewLoad = undefined;
  });
  return fangViewLoad;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The configuration tables the catch log reads once, at start. Its requests go through the
 *  shared request helper with the shared configuration: API address, time-out and debug query. */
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
  private utils: HookrateUtils | undefined;
  private log: HookrateLog | undefined;
  private showFang: ShowFang | undefined;
  // --- catch wizard ---
  private wizard: WizardLoader | undefined;
  // --- end of catch wizard ---
  // --- pictures and saving ---
  private writeSideLoad: Promise<WriteSide> | undefined;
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
      this.log.log("init");
      this.init2();
    } catch (error) {
      (this.log ?? new HookrateLog(1)).notify(message(error));
    }
  }

  private init2(): void {
    const notify = (text: string) => this.log?.notify(text);
    // a step of its own: without the camera plugin only the picture buttons are off
    try {
      disablePictureButtonsWithoutCamera(platform().pictures, document);
    } catch (error) {
      notify(message(error));
    }
    try {
      this.state.getPictureAction = "vuvaduri";
      // The step forms never submit the usual way; their handler runs from each step
      // validator's success path only (the validators are made right after this).
      for (const form of document.querySelectorAll<HTMLFormElement>("form.msform"))
        form.addEventListener("submit", (event) => event.preventDefault());
      // the device's back key closes an open photo viewer
      platform().bridge.onBackButton(() => closeOpenGalleries());
      // --- catch wizard ---
      this.wizard = this.makeWizardLoader();
      // --- end of catch wizard ---
      // --- pictures and saving ---
      setCatchSaver(() => this.writeSide((side) => side.saving.finish()));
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
    const showFang = this.catchViews();
    const notify = (text: string) => this.log?.notify(text);
    const ops: CatchLogOperations = {
      // --- catch detail views ---
      vuvaduriShowFang: (key, idKeyFriend) => showFang.show(key, idKeyFriend),
      vuvaduriShowFangPublic: (key) => showFang.showPublic(key),
      vuvaduriShowFangShow: (reply) => this.fillView("own", reply),
      openAuthorPage: (element) => {
        // the angler page comes with a later build; until then the tap leaves the view as it is
        if (!pages.element("#page-user")) return;
        pages.setData("#page-user", "id_key", element.getAttribute("data-user-key") ?? "");
        pages.change("#page-user");
      },
      openCatchPlace: (element) => {
        const lat = element.getAttribute("data-lat") ?? "";
        const lon = element.getAttribute("data-lon") ?? "";
        hkMap((map) => map.addMarker(lat, lon, () => pages.change("#page-spot-select")));
      },
      openPublicRow: (row, event) => {
        const cell = event.target instanceof Element ? event.target.closest("[data-user-key]") : null;
        if (cell && row.contains(cell)) ops.openAuthorPage(cell);
        else showFang.showPublic(row.id);
      },
      closeGallery: (page) => galleryInstance(page)?.close(),
      // --- end of catch detail views ---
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
        this.writeSide((side) => {
          side.pipeline.target = target;
        });
      },
      selectPicture: () => this.writeSide((side) => side.pipeline.selectPicture()),
      capturePhoto: () => this.writeSide((side) => side.pipeline.capturePhoto()),
      vuvaduriEdit: (key) =>
        this.wizard?.wizard((wizard) => {
          wizard.resetForm();
          this.writeSide((side) => side.saving.edit(key));
        }),
      vuvaduriDelete: (key) => this.writeSide((side) => side.saving.delete(key)),
      // --- end of pictures and saving ---
      // --- catch lists ---
      ...listOperations(() => appListDeps(this.listContext(() => ops)), notify),
      // --- end of catch lists ---
      // --- photo albums ---
      ...albumOperations(
        () =>
          appAlbumDeps({
            ...this.listContext(() => ops),
            pictures: {
              target: (name) => ops.pictureTarget(name),
              collect: (screen, use) =>
                this.writeSide((side) =>
                  use(screen === "photos" ? side.pipeline.getPhotos() : side.pipeline.getPhotosEdit()),
                ),
            },
          }),
        notify,
      ),
      // --- end of photo albums ---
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
      actions: catchActionsOf(ops),
    };
  }
  // --- end of catch lists ---
  // --- catch detail views ---
  private catchViews(): ShowFang {
    this.showFang ??= new ShowFang({
      cookies: (use) => hkCookies((cookies) => use(cookies.get())),
      mergeCookies: (cookies) => hkCookies((store) => store.update(cookies)),
      send: (request, onReply, onFailure) => {
        // the view's code comes while the request is on its way
        loadFangView().catch(() => {
          // filling reports it
        });
        void sendRequest(request, { onReply, onFailure }, this.config);
      },
      block: (page, flag) => this.utils?.block(page, flag),
      handleStatus: (status, error, fwd) => this.utils?.handleStatus(status, error, fwd),
      error: (failure) => this.log?.error(failure),
      fill: (kind, reply) => this.fillView(kind, reply),
      open: (page) => pages.change(page),
    });
    return this.showFang;
  }

  /** Fills a catch view under one failure guard: a failure keeps what was drawn and is reported. */
  private fillView(kind: FangViewKind, reply: Record<string, unknown>): void {
    if (fangViewCode) this.fillLoaded(fangViewCode, kind, reply);
    else
      loadFangView().then(
        (code) => this.fillLoaded(code, kind, reply),
        (error: unknown) => this.log?.notify(message(error)),
      );
  }

  private fillLoaded(code: FangViewCode, kind: FangViewKind, reply: Record<string, unknown>): void {
    // own pictures carry the session id as the session record holds it once the reply's
    // cookies are merged (every caller merges them before filling)
    hkCookies((cookies) => this.fillWith(code, kind, reply, cookies.get().PHPSESSID));
  }

  private fillWith(
    code: FangViewCode,
    kind: FangViewKind,
    reply: Record<string, unknown>,
    sid: string,
  ): void {
    const start = performance.now();
    try {
      code.fillFangView(reply.value, this.viewContext(kind, sid));
      // the benchmark of the catch views reads this measure
      performance.measure(FANG_FILL_MEASURE, { start, end: performance.now() });
    } catch (error) {
      detachGallery(kind === "own" ? "page-vuvaduri-show-fang" : "page-vuvaduri-show-fang-public");
      this.log?.notify(message(error));
    }
  }

  private viewContext(kind: FangViewKind, sid: string): FangViewContext {
    const app = this.tables?.app ?? this.config.get("app");
    const utils = this.utils ?? new HookrateUtils();
    return {
      kind,
      words: this.tables?.words ?? this.config.get("config"),
      tmp: (celsius) => this.config.tmp(celsius),
      speedkmh: (kmh) => this.config.speedkmh(kmh),
      units: () => this.config.units(),
      lengthText: (cm) => utils.getUnit(cm, "cm"),
      weightText: (g) => utils.getUnit(g, "g"),
      tackle: (text) => {
        let rows: TackleRows = {};
        hkEqu((equ) => {
          rows = equ.getConfig("table", text);
        });
        return rows;
      },
      server: { scheme: app.scheme, host: app.server },
      sid,
    };
  }
  // --- end of catch detail views ---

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
  /** The pictures and the write side, loaded on first use; calls run in order once it is in. */
  private writeSide(use: (side: WriteSide) => void): void {
    this.writeSideLoad ??= import("./saving/write-side.ts").then(
      ({ createWriteSide }) =>
        createWriteSide({
          state: this.state,
          config: this.config,
          utils: this.utils ?? new HookrateUtils(),
          log: this.log ?? new HookrateLog(1),
          wizard: (run) => this.wizard?.wizard(run),
          fillOwnView: (reply) => this.fillView("own", reply),
        }),
      (error: unknown) => {
        // a chunk that could not be fetched is asked for again on the next use
        this.writeSideLoad = undefined;
        throw error;
      },
    );
    this.writeSideLoad.then(use).catch((error: unknown) => this.log?.notify(message(error)));
  }
  // --- end of pictures and saving ---
}
