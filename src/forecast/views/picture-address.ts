// Addresses of pictures: the app's own, and those the app server draws, whose name parts come
// from a reply and are encoded here.
import { numberText } from "./number-text.ts";

/** A picture of the app server, by name; the name is encoded as one path segment. */
export function serverPicture(server: { scheme: string; host: string }, name: string): string {
  return `${server.scheme}://${server.host}/${encodeURIComponent(name)}`;
}

export function moonPictureName(phaseNumber: number): string {
  return `moon-phase-${numberText(phaseNumber)}.png`;
}

export function positionPictureName(sunAzimut: number, moonAzimut: number): string {
  return `pos-sun-${numberText(sunAzimut)}-moon-${numberText(moonAzimut)}.png`;
}

/** A picture of the app's own image set; folder and name parts are encoded. */
export function localPicture(folder: string, name: string): string {
  return `imageset/${encodeURIComponent(folder)}/${encodeURIComponent(name)}.png`;
}
