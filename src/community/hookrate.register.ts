// HookrateRegister: registration.
import type { ScreenModule } from "../core/app-parts.types.ts";
import { HookrateLog } from "../core/hookrate.log.ts";

export class HookrateRegister implements ScreenModule {
  private readonly log = new HookrateLog(1);

  constructor() {
    this.log.setSource("HookrateRegister");
  }

  init(): void {
    this.log.log("init");
  }
}
