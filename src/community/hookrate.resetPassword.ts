// HookrateResetPassword: password reset.
import type { ScreenModule } from "../core/app-parts.types.ts";
import { HookrateLog } from "../core/hookrate.log.ts";

export class HookrateResetPassword implements ScreenModule {
  private readonly log = new HookrateLog(1);

  constructor() {
    this.log.setSource("HookrateResetPassword");
  }

  init(): void {
    this.log.log("init");
  }
}
