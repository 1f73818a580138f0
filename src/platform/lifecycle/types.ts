export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused";

export interface AppLifecycle {
  /** Calls the listener on every change; gives the function that stops it. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
