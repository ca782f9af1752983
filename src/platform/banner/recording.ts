// A banner that shows nothing and notes each call: the browser's adapter and the base of the fake.
import type { Banner, BannerCall } from "./banner.ts";

export interface RecordingBanner extends Banner {
  readonly calls: BannerCall[];
}

/** `mirror` gets every call too (the browser adapter writes it onto the document for tests). */
export function createRecordingBanner(mirror: (call: BannerCall) => void = () => {}): RecordingBanner {
  const calls: BannerCall[] = [];
  const note = (call: BannerCall) => {
    calls.push(call);
    mirror(call);
  };
  return {
    calls,
    available: () => true,
    async create(_adUnitId, position) {
      note(`create:${position}`);
    },
    async show(position) {
      note(`show:${position}`);
    },
    async hide() {
      note("hide");
    },
  };
}
