import type { Unsubscribe } from "../platform/push/types";
import type { TextScale } from "../platform/textScale/types";

/**
 * The app's text is sized in `rem`; a percentage on the root keeps the browser's own default
 * size in the product as well, as a web view's text zoom multiplies the page's sizes.
 */
export function followTextScale(textScale: TextScale, root: HTMLElement = document.documentElement): Unsubscribe {
  const apply = (scale: number) => {
    root.style.fontSize = scale === 1 ? "" : `${scale * 100}%`;
  };
  apply(textScale.current());
  return textScale.listen(apply);
}
