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
import { HookrateLog } from "../core/hookrate.log.ts";
import { HookrateUtils } from "../core/hookrate.utils.ts";
import { pages } from "../ui/pages/pages.ts";
import { bindEvents, bindScreens } from "./vuvaduri/bind.ts";
import { CATCH_LOG_EVENTS, CATCH_LOG_SCREENS, type CatchLogOperations } from "./vuvaduri/bindings.ts";
import { type CatchLogState, createCatchLogState } from "./vuvaduri/state.ts";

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
      const ops = this.operations();
      bindEvents(CATCH_LOG_EVENTS, ops, notify);
      bindScreens(CATCH_LOG_SCREENS, ops, { doc: document, pages, notify });
    } catch (error) {
      notify(message(error));
    }
  }

  /** The operations the binding tables call. */
  private operations(): CatchLogOperations {
    return {
      setFormDataMap: (location: LocationRecord | undefined) => {
        this.state.mapPlace = location;
      },
    };
  }
}
