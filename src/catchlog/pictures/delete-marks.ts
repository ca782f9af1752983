// The delete mark of gallery entries, bound once on the whole document: a tap hides its entry,
// which stays in the gallery and is collected as not visible.
export const DELETE_MARK = "confirmDeleteImageEdit";
const ENTRY = "gallery-entry";

export function bindDeleteMarks(doc: Document = document): void {
  doc.addEventListener("click", (event) => {
    const mark = event.target instanceof Element ? event.target.closest(`.${DELETE_MARK}`) : null;
    const entry = mark?.closest(`.${ENTRY}`);
    if (!(entry instanceof HTMLElement)) return;
    event.preventDefault();
    entry.hidden = true;
  });
}
