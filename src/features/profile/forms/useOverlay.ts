import { useState } from "react";

/**
 * The page's modal overlay around one call at a time. It comes down in `finally`, so a reply the
 * page cannot read, or a call that throws, never leaves it up.
 */
export function useOverlay(isMounted: () => boolean) {
  const [isShown, setShown] = useState(false);
  return {
    isShown,
    async during<T>(work: Promise<T>): Promise<T> {
      setShown(true);
      try {
        return await work;
      } finally {
        if (isMounted()) setShown(false);
      }
    },
  };
}
