// Where "Fertig" and a favourite lead: back to the screen that asked for a spot, else to the
// current report.
const RETURNS_TO_CALLER = new Set(["page-calendar", "page-calendar-day", "page-vuvaduri-add-step-map"]);
export const DEFAULT_NEXT_PAGE = "page-spot-actual";

export function nextPageAfterSelect(prevPage: string | undefined): string {
  return prevPage !== undefined && RETURNS_TO_CALLER.has(prevPage) ? prevPage : DEFAULT_NEXT_PAGE;
}
