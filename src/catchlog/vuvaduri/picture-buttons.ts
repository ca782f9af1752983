// The catch log's picture buttons (camera and photo library) on the wizard's photo step and the
// two album screens. Without the device's camera plugin they are switched off, and nothing else.

/** Library and camera button of each screen that takes pictures. */
export const PICTURE_BUTTONS: readonly string[] = [
  "id-get-vuvaduri-image",
  "id-get-vuvaduri-photo",
  "id-get-photos-image",
  "id-get-photos-photo",
  "id-get-photos-image-edit",
  "id-get-photos-photo-edit",
];

/** Switches the picture buttons off when pictures cannot be asked for on this device. */
export function disablePictureButtonsWithoutCamera(
  pictures: { available(): boolean },
  doc: Document = document,
): void {
  if (pictures.available()) return;
  for (const id of PICTURE_BUTTONS) {
    const button = doc.getElementById(id);
    if (button instanceof HTMLButtonElement) button.disabled = true;
  }
}
