import { base64Encode } from "../../../api/crypto/base64";
import { type Pixels, logFileSize, readExifOrientation, readImageSize, scaleNearest, scaledSize, uprightSize } from "./imageFile";

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  return context;
}

/** The picture decoded upright: the browser's decoder applies the EXIF orientation, which is checked against the header. */
async function decodeUpright(picture: Blob): Promise<Pixels> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const stored = readImageSize(bytes);
  const bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  try {
    const upright = stored && uprightSize(stored, readExifOrientation(bytes));
    // A decoder that left the picture on its side would send the card sideways.
    if (upright && (bitmap.width !== upright.width || bitmap.height !== upright.height)) throw new Error("the picture was not turned upright");
    if (!bitmap.width || !bitmap.height) throw new Error("the picture is empty");
    const canvas = canvasOf(bitmap.width, bitmap.height);
    const context = context2d(canvas);
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

function encodePng(pixels: Pixels): Promise<Blob> {
  const canvas = canvasOf(pixels.width, pixels.height);
  context2d(canvas).putImageData(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height), 0, 0);
  return new Promise((resolve, reject) => canvas.toBlob((png) => (png ? resolve(png) : reject(new Error("the PNG could not be made"))), "image/png"));
}

/**
 * A captured picture made into what the KYC review sends: upright, exactly 480 pixels wide, as
 * PNG. Everything stays in memory; nothing is written anywhere.
 */
export const ImageFileHelper = {
  async toPng(picture: Blob): Promise<Blob> {
    const upright = await decodeUpright(picture);
    const size = scaledSize(upright);
    if (size.height < 1) throw new Error("the picture is too wide to send");
    const png = await encodePng(scaleNearest(upright, size));
    logFileSize(png);
    return png;
  },

  /** The picture's bytes as standard base64, for the upload's body. */
  async toBase64(picture: Blob): Promise<string> {
    return base64Encode(new Uint8Array(await picture.arrayBuffer()));
  },
};
