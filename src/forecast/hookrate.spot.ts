// HookrateSpot: picking a spot and showing its report.
import type { ScreenModule } from "../core/app-parts.types.ts";
import type { HookrateConfig } from "../core/hookrate.config.ts";
import { HookrateLog } from "../core/hookrate.log.ts";

export class HookrateSpot implements ScreenModule {
  private readonly log = new HookrateLog(1);

  constructor(readonly config: HookrateConfig) {
    this.log.setSource("HookrateSpot");
  }

  init(): void {
    this.log.log("init");
  }
}
