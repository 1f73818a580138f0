import type { PageFrame } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { images } from "../../ui/components/images";

// The frames a lazy money page shows while its code loads. Apart from the index, so the routes
// that name them stay light.

type Texts = typeof AppMessages.current;

/** A money page's frame while its code loads: its title bar, in the current language. */
export function titledFrame(title: (m: Texts) => string): () => PageFrame {
  return () => ({ title: title(AppMessages.current) });
}

/** A success slip's frame: its title, no way back, the slip's background. */
export function slipFrame(): PageFrame {
  return { title: AppMessages.current.success, showBack: false, background: `center / 100% 100% no-repeat url(${images.slipBackground})` };
}
