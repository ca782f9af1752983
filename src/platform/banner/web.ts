// The browser's banner: no advertisement; each call is noted on the document element as
// `data-banner` (the latest) and `data-banner-log` (all, separated by blanks).
import type { BannerCall } from "./banner.ts";
import { createRecordingBanner, type RecordingBanner } from "./recording.ts";

export function createWebBanner(doc: Document = document): RecordingBanner {
  return createRecordingBanner((call: BannerCall) => {
    const root = doc.documentElement;
    root.dataset.banner = call;
    root.dataset.bannerLog = root.dataset.bannerLog ? `${root.dataset.bannerLog} ${call}` : call;
  });
}
