import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { isCatalogueComplete, loadWholeCatalogue } from "../../l10n/AppMessages";
import { loadPageScaffold, usePageScaffold } from "../../ui/Themed";
import { afterNextPaint } from "./afterPaint";

/** What a page shows first, drawn at once while its code loads, so a page never opens blank. */
export interface PageFrame {
  /** The title bar's text, as the page's scaffold shows it; none for a page without a title bar. */
  title?: string;
  showBack?: boolean;
  background?: string;
  /** Drawn on the background below the title bar; plain elements only. */
  children?: ReactNode;
}

function FrameView({ title, showBack, background = "#FFFFFF", children }: PageFrame): ReactNode {
  // Fetched ahead with the page's code; until it is in, the page's background alone.
  const scaffold = usePageScaffold();
  if (title === undefined || !scaffold) return <div style={{ height: "100%", background }}>{title === undefined && children}</div>;
  return (
    <scaffold.PageScaffold title={title} showBack={showBack} background={background}>
      {children}
    </scaffold.PageScaffold>
  );
}

export interface LazyPageOptions<P> {
  frame?: (props: P) => PageFrame;
  /**
   * The frame shows only while the code loads; a page whose code is in is built at once. For a page
   * that opens once a call is answered: the wait overlay already answered the tap, and a frame
   * first would only hold the page back.
   */
  frameOnlyWhileLoading?: boolean;
  /** Fetches the code of the pages likely opened next, once this page has shown. */
  ahead?: () => void;
  /**
   * The page shows only the shell's texts, so it need not wait for the rest of the catalogue,
   * which it then fetches once it has shown.
   */
  shellTexts?: boolean;
}

/** A page whose code is fetched when it is first needed, so the first screen's script stays small. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Fetches the code now; a failed fetch is tried again on the next call. */
  preload(): Promise<void>;
}

/** Runs `task` once the page that asked has had its frames, so fetching ahead never delays them. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyPageOptions<P> = {}): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let aheadAsked = false;

  // Only a page that shows fetches ahead: a page fetched ahead itself must not start a chain.
  const fetchAhead = () => {
    if (options.shellTexts && !isCatalogueComplete()) whenIdle(() => void loadWholeCatalogue().catch(() => undefined));
    if (aheadAsked || !options.ahead) return;
    aheadAsked = true;
    whenIdle(options.ahead);
  };
  const textsIn = () => options.shellTexts === true || isCatalogueComplete();

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (page) => {
        loaded = page;
        return page;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage(props: P): ReactNode {
    // With a frame, the first pass draws the frame even when the code is in: the tap is answered
    // in its own frame, and the page, which may take a while to build, follows once that is on screen.
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() =>
      (options.frame && !options.frameOnlyWhileLoading) || !textsIn() ? undefined : loaded,
    );
    const [texts, setTexts] = useState(textsIn);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (texts) return;
      let live = true;
      loadWholeCatalogue().then(
        () => live && setTexts(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [texts]);
    useEffect(() => {
      if (Page) return fetchAhead();
      if (!texts) return;
      let live = true;
      const show = (page: ComponentType<P>) => live && setPage(() => page);
      const cancel = loaded ? afterNextPaint(() => show(loaded!)) : undefined;
      if (!loaded) fetchCode().then(show, (error: unknown) => live && setFailure({ error }));
      return () => {
        live = false;
        cancel?.();
      };
    }, [Page, texts]);
    // The route's error boundary takes a failed fetch as it takes a page that fails to render.
    if (failure) throw failure.error;
    if (Page) return <Page {...props} />;
    if (!texts) return <FrameView background={options.frame?.(props).background} />;
    return options.frame ? <FrameView {...options.frame(props)} /> : null;
  }

  return Object.assign(LazyPage, {
    preload: async () => {
      await Promise.all([fetchCode(), options.frame ? loadPageScaffold() : undefined]);
    },
  });
}
