// HookrateLogin: the sign-in and account screens.
import type { ScreenModule } from "./app-parts.types.ts";
import { HookrateLog } from "./hookrate.log.ts";

export class HookrateLogin implements ScreenModule {
  private readonly log = new HookrateLog(1);

  constructor() {
    this.log.setSource("HookrateLogin");
  }

  init(): void {
    this.log.log("init");
  }
}
