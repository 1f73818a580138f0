import type { Locator, Page } from "@playwright/test";

/** How a captured slip compares with what the page shows of the same element. */
export interface SlipComparison {
  /** Mean difference of the colour channels (0–255) over the whole slip, the capture scaled to the element's size. */
  mean: number;
  /** The same over the last 24 columns and over the last 24 rows, where a cropped capture loses its content. */
  rightEdge: number;
  bottomEdge: number;
  /** The lowest row with dark pixels (text), in the capture and on the page, in CSS pixels from the top. */
  lastInkRow: { capture: number; page: number };
  /** The capture's size divided by the element's. */
  scale: { x: number; y: number };
}

/**
 * Compares a PNG of the slip with a screenshot of the slip element. The browser decodes both and
 * scales the capture down to the element's size, so no image library is needed here.
 */
export async function compareSlipImage(page: Page, slip: Locator, png: Buffer): Promise<SlipComparison> {
  const shot = await slip.screenshot({ scale: "css", animations: "disabled" });
  return page.evaluate(
    async ({ capture, screen }) => {
      const decode = async (base64: string) => createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const [captured, shown] = await Promise.all([decode(capture), decode(screen)]);
      const { width, height } = shown;
      const pixels = (image: ImageBitmap) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext("2d")!;
        context.imageSmoothingQuality = "high";
        context.fillStyle = "#FFFFFF";
        context.fillRect(0, 0, width, height);
        context.drawImage(image, 0, 0, width, height);
        return context.getImageData(0, 0, width, height).data;
      };
      const a = pixels(captured);
      const b = pixels(shown);
      const meanOver = (x0: number, y0: number) => {
        let sum = 0;
        let n = 0;
        for (let y = y0; y < height; y++)
          for (let x = x0; x < width; x++)
            for (let c = 0; c < 3; c++) {
              const i = (y * width + x) * 4 + c;
              sum += Math.abs(a[i]! - b[i]!);
              n++;
            }
        return n === 0 ? 0 : sum / n;
      };
      const lastInkRow = (data: Uint8ClampedArray) => {
        for (let y = height - 1; y >= 0; y--)
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            if (data[i]! + data[i + 1]! + data[i + 2]! < 3 * 100) return y;
          }
        return -1;
      };
      return {
        mean: meanOver(0, 0),
        rightEdge: meanOver(Math.max(0, width - 24), 0),
        bottomEdge: meanOver(0, Math.max(0, height - 24)),
        lastInkRow: { capture: lastInkRow(a), page: lastInkRow(b) },
        scale: { x: captured.width / width, y: captured.height / height },
      };
    },
    { capture: png.toString("base64"), screen: shot.toString("base64") },
  );
}
