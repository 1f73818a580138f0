import { toBlob } from "html-to-image";
import type { GallerySaveResult, SlipImages } from "./types";

const PNG_TYPE = "image/png";

/** The parts of the page this layer uses; replaced in tests, where jsdom cannot draw or share. */
export interface SlipHost {
  render(element: HTMLElement, pixelRatio: number): Promise<Blob | null>;
  /** The Web Share API, absent where the browser has none. */
  share: ((data: ShareData) => Promise<void>) | undefined;
  canShare: ((data: ShareData) => boolean) | undefined;
  download(fileName: string, blob: Blob): void;
}

/** Lets the browser save the blob as a download named `fileName`. */
export function downloadBlob(fileName: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download reads the URL after the click returns; revoking at once can cancel it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function pageHost(): SlipHost {
  const nav = globalThis.navigator as Partial<Navigator> | undefined;
  return {
    // The copy that is drawn keeps the element's computed style; its margin would move the slip
    // inside a picture sized to the element and cut off its right and bottom edges.
    render: (element, pixelRatio) => toBlob(element, { pixelRatio, type: PNG_TYPE, style: { margin: "0" } }),
    share: typeof nav?.share === "function" ? (data) => nav.share!(data) : undefined,
    canShare: typeof nav?.canShare === "function" ? (data) => nav.canShare!(data) : undefined,
    download: downloadBlob,
  };
}

function pngBlob(png: Uint8Array): Blob {
  return new Blob([png.slice()], { type: PNG_TYPE });
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/**
 * A page has no photo gallery and no app storage directory: the gallery is the browser's downloads,
 * and sharing uses the Web Share API with a file where the browser can share files, or else
 * downloads the file as well.
 */
export class BrowserSlipImages implements SlipImages {
  constructor(private readonly host: () => SlipHost = pageHost) {}

  async capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    if (!element.isConnected) throw new Error("the slip is not on the page");
    const blob = await this.host().render(element, pixelRatio);
    if (!blob || blob.size === 0) throw new Error("no PNG bytes");
    return new Uint8Array(await blob.arrayBuffer());
  }

  async saveToGallery(fileName: string, png: Uint8Array): Promise<GallerySaveResult> {
    try {
      this.host().download(fileName, pngBlob(png));
      return { isSuccess: true, filePath: fileName };
    } catch (error) {
      return { isSuccess: false, errorMessage: String(error) };
    }
  }

  async share(fileName: string, png: Uint8Array): Promise<void> {
    const host = this.host();
    const data: ShareData = { files: [new File([png.slice()], fileName, { type: PNG_TYPE })] };
    if (host.share && host.canShare?.(data)) {
      try {
        await host.share(data);
        return;
      } catch (error) {
        // Closing the sheet is the user's answer, not a failure; a refused share falls back to the download.
        if (isAbort(error)) return;
      }
    }
    host.download(fileName, pngBlob(png));
  }
}
