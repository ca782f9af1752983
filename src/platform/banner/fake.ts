// A banner for tests: records calls; `failing` makes every call reject.
import type { Banner, BannerCall } from "./banner.ts";
import { createRecordingBanner } from "./recording.ts";

export interface FakeBanner extends Banner {
  readonly calls: BannerCall[];
  /** When false, available() says so (the shell must then leave the banner alone). */
  present: boolean;
  failing: boolean;
}

export function createFakeBanner(): FakeBanner {
  const inner = createRecordingBanner();
  const fake: FakeBanner = {
    calls: inner.calls,
    present: true,
    failing: false,
    available: () => fake.present,
    async create(adUnitId, position) {
      if (fake.failing) throw new Error("banner failed");
      await inner.create(adUnitId, position);
    },
    async show(position) {
      if (fake.failing) throw new Error("banner failed");
      await inner.show(position);
    },
    async hide() {
      if (fake.failing) throw new Error("banner failed");
      await inner.hide();
    },
  };
  return fake;
}
