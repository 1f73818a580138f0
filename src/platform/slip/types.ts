/** The gallery's answer to a save; a missing `isSuccess` counts as a failed save. */
export interface GallerySaveResult {
  isSuccess?: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** Pictures of page regions: capture as PNG, keep in the device's gallery, hand to the share sheet. */
export interface SlipImages {
  /** The element as laid out, as PNG bytes with `pixelRatio` image pixels per CSS pixel. Rejects when nothing can be drawn. */
  capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
  /** Keeps the PNG under `fileName`; never rejects, a failure is an answer without `isSuccess`. */
  saveToGallery(fileName: string, png: Uint8Array): Promise<GallerySaveResult>;
  /** Opens the share sheet with the PNG as one file named `fileName`; rejects when it could not be offered. */
  share(fileName: string, png: Uint8Array): Promise<void>;
}
