// The three buttons under the map: disabled until a place is known.
import { setButtonEnabled } from "../../ui/button/button.ts";

export const READY_ID = "spotSelecteReady";
export const SAVE_ID = "saveFavorite";
export const GPS_ID = "gpsSpot";
const BUTTON_IDS = [READY_ID, SAVE_ID, GPS_ID];

export function setSelectButtonsEnabled(doc: Document, enabled: boolean): void {
  for (const id of BUTTON_IDS) {
    const button = doc.getElementById(id);
    if (button) setButtonEnabled(button, enabled);
  }
}
