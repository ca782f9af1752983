// Pictures from the phone's camera or photo library through Capacitor's camera plugin.
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import type { LocalPicture, PictureSource } from "./images.ts";

type GetPhoto = typeof Camera.getPhoto;

/** The name the camera plugin is registered under on the device. */
export const CAMERA_PLUGIN = "Camera";

export function createCapacitorPictureSource(
  getPhoto: GetPhoto = (options) => Camera.getPhoto(options),
  isPluginAvailable: (name: string) => boolean = (name) => Capacitor.isPluginAvailable(name),
): PictureSource {
  return {
    available() {
      try {
        return isPluginAvailable(CAMERA_PLUGIN);
      } catch {
        return false;
      }
    },
    async getPicture(origin): Promise<LocalPicture> {
      const photo = await getPhoto({
        quality: 80,
        resultType: CameraResultType.Uri,
        width: 800,
        height: 600,
        source: origin === "camera" ? CameraSource.Camera : CameraSource.Photos,
      });
      const uri = photo.path ?? photo.webPath;
      if (!uri) throw new Error("no picture address");
      return { uri, shownAt: photo.webPath ?? uri };
    },
  };
}
