import type { GallerySaveResult, SlipImages } from "./types";

/** A stand-in PNG: the signature, then the element's layout size times the ratio as two 32-bit values. */
export function fakePng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(16);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(bytes.buffer);
  view.setUint32(8, width);
  view.setUint32(12, height);
  return bytes;
}

export class FakeSlipImages implements SlipImages {
  /** Each capture's element and ratio, in order, also those that failed. */
  readonly captures: { element: HTMLElement; pixelRatio: number }[] = [];
  readonly saved: { fileName: string; png: Uint8Array }[] = [];
  readonly shared: { fileName: string; png: Uint8Array }[] = [];
  /** Set to make the next captures reject. */
  captureError: Error | undefined;
  /** The gallery's answer to every save. */
  galleryAnswer: GallerySaveResult = { isSuccess: true };
  shareError: Error | undefined;

  async capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.captures.push({ element, pixelRatio });
    if (this.captureError) throw this.captureError;
    // jsdom lays nothing out: data-width and data-height stand in for the element's layout size.
    const width = Number(element.dataset.width ?? element.offsetWidth);
    const height = Number(element.dataset.height ?? element.offsetHeight);
    return fakePng(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
  }

  async saveToGallery(fileName: string, png: Uint8Array): Promise<GallerySaveResult> {
    this.saved.push({ fileName, png });
    return { ...this.galleryAnswer };
  }

  async share(fileName: string, png: Uint8Array): Promise<void> {
    if (this.shareError) throw this.shareError;
    this.shared.push({ fileName, png });
  }
}
