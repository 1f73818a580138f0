/** Which capture flow a photo page serves; the KYC review's chain is always opened with EDIT_PROFILE. */
export enum ScanType {
  NEW_REGISTER = "ScanType.NEW_REGISTER",
  FACE_RECOGNITION_FAIL = "ScanType.FACE_RECOGNITION_FAIL",
  EDIT_PROFILE = "ScanType.EDIT_PROFILE",
}

export type ReviewPictureName = "idPic" | "idBackPic" | "customerPic";

/**
 * The three pictures of the review, handed by reference along the photo pages; each take-photo
 * page puts its own. They are PNGs held in memory only, never in browser storage, and dropped
 * with `release()` once the chain has no more use for them.
 */
export class CustomerPicturesRequest {
  idPic: Blob | undefined;
  idBackPic: Blob | undefined;
  customerPic: Blob | undefined;

  /** A retaken picture replaces the earlier one. */
  put(name: ReviewPictureName, picture: Blob): void {
    this[name] = picture;
  }

  release(): void {
    this.idPic = undefined;
    this.idBackPic = undefined;
    this.customerPic = undefined;
  }
}
