// Filling a catch view: its template, the gallery viewer on its thumbnails and the day cycle
// table with the catch hour outlined.
import { render } from "lit-html";
import { calendarDayTemplate } from "../../forecast/index.ts";
import { attachGallery, detachGallery, type GalleryPicture } from "../../ui/gallery/gallery.ts";
import { SHOW_FANG_PAGE, SHOW_FANG_PUBLIC_PAGE } from "./bindings.ts";
import { type FangViewContext, type FangViewKind, fangRecord } from "./fang-record.ts";
import { fangTemplate } from "./fang-templates.ts";

interface ViewIds {
  page: string;
  container: string;
  gallery: string;
  dayTable: string;
}

export const FANG_VIEWS: Readonly<Record<FangViewKind, ViewIds>> = {
  public: {
    page: SHOW_FANG_PUBLIC_PAGE,
    container: "vuvaduriFangPublicTemplateContainer",
    gallery: "GalleryPublic",
    dayTable: "vuvaduriFangPublicCalendarDayTemplateContainer",
  },
  own: {
    page: SHOW_FANG_PAGE,
    container: "vuvaduriFangTemplateContainer",
    gallery: "GalleryFang",
    dayTable: "vuvaduriFangCalendarDayTemplateContainer",
  },
};

/** The size the viewer lays a full catch picture out in before it has loaded. */
export const CATCH_PICTURE_SIZE = { width: 800, height: 600 } as const;

/** A fresh host in the container: lit-html must not reuse parts of what was emptied. */
function freshHost(doc: Document, id: string): HTMLElement | undefined {
  const container = doc.getElementById(id);
  if (!container) return undefined;
  const host = doc.createElement("div");
  container.replaceChildren(host);
  return host;
}

/** Empties a view (and closes its viewer), as before a new catch is loaded into it. */
export function emptyFangView(kind: FangViewKind, doc: Document = document): void {
  const ids = FANG_VIEWS[kind];
  detachGallery(ids.page);
  doc.getElementById(ids.container)?.replaceChildren();
  doc.getElementById(ids.dayTable)?.replaceChildren();
}

/** Fills the view of `kind` from a reply's `value`. Throws only on a broken document. */
export function fillFangView(value: unknown, context: FangViewContext, doc: Document = document): void {
  const ids = FANG_VIEWS[context.kind];
  // a viewer left open from the catch shown before closes first
  emptyFangView(context.kind, doc);
  const host = freshHost(doc, ids.container);
  if (!host) return;
  const record = fangRecord(value, context);
  if (!record) {
    render(fangTemplate({ error: "NO_DATA" }, ids.gallery), host);
    return;
  }
  render(fangTemplate(record, ids.gallery), host);
  const gallery = doc.getElementById(ids.gallery);
  if (gallery && record.photos.length > 0) {
    const pictures: GalleryPicture[] = record.photos.map((photo) => ({
      src: photo.image,
      alt: photo.alt,
      ...CATCH_PICTURE_SIZE,
    }));
    attachGallery(ids.page, gallery, "a.fang-photo", pictures);
  }
  const table = freshHost(doc, ids.dayTable);
  if (table && record.dayTable)
    render(
      calendarDayTemplate(record.dayTable, { outlinedHour: record.catchHour, words: context.words }),
      table,
    );
}
