// HookrateVuvaduri: the catch log.
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";

export class HookrateVuvaduri implements ScreenModule {
  private readonly log = new HookrateLog(1);

  constructor(readonly config: HookrateConfig) {
    this.log.setSource("HookrateVuvaduri");
  }

  init(): void {
    this.log.log("init");
  }
}
