import { type ComponentType, type ReactNode, useDeferredValue, useEffect, useState } from "react";
import { uiRuntime } from "../../ui/Themed";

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
  if (title === undefined) return <div style={{ height: "100%", background }}>{children}</div>;
  const { PageScaffold } = uiRuntime();
  return (
    <PageScaffold title={title} showBack={showBack} background={background}>
      {children}
    </PageScaffold>
  );
}

export interface LazyPageOptions<P> {
  frame?: (props: P) => PageFrame;
  /** Fetches the code of the pages likely opened next, once this page has shown. */
  ahead?: () => void;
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
    if (aheadAsked || !options.ahead) return;
    aheadAsked = true;
    whenIdle(options.ahead);
  };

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
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    // The frame paints in the tap's own frame; the page, even with its code in, is built in a
    // background pass after it, so a page that is slow to build never holds the tap's answer.
    const built = useDeferredValue(true, !options.frame);
    useEffect(() => {
      if (Page) return fetchAhead();
      let live = true;
      fetchCode().then(
        (page) => live && setPage(() => page),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // The route's error boundary takes a failed fetch as it takes a page that fails to render.
    if (failure) throw failure.error;
    if (Page && built) return <Page {...props} />;
    return options.frame ? <FrameView {...options.frame(props)} /> : null;
  }

  return Object.assign(LazyPage, {
    preload: async () => {
      await fetchCode();
    },
  });
}
