import { debugPrint } from "../../../app/logging/debugPrint";
import type { StillCamera } from "../../../platform/ekyc/stillCamera";
import { ImageFileHelper } from "./ImageFileHelper";

/** A take-photo page's capture: the camera's still made into the picture the review sends. */
export class TakePhotoService {
  /** The page's last picture, as sent. */
  picture: Blob | undefined;

  /** The picture, or nothing when the camera gave none or it could not be converted (the camera stays live). */
  async capture(camera: StillCamera): Promise<Blob | undefined> {
    const still = await camera.takePicture();
    if (!still) return undefined;
    try {
      this.picture = await ImageFileHelper.toPng(still);
      return this.picture;
    } catch (error) {
      debugPrint(`captured picture not converted: ${String(error)}`);
      return undefined;
    }
  }
}
