import { type ComponentType, type ReactNode, Suspense, lazy } from "react";

/** A page whose code is fetched when it is first shown, so the first screen's script stays small. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}
