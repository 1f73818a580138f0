import type { AppLifecycle, AppLifecycleState } from "./types";

/** A page becoming visible again is the app coming back to the foreground. */
export class BrowserAppLifecycle implements AppLifecycle {
  observe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "hidden");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }
}
