/** How a route asks its page whether Back may close it now; until the page is drawn, it may. */
export class LeaveGuard {
  #handler: (() => boolean) | undefined;

  /** The page's answer from now on; the returned function takes it back. */
  attach(handler: () => boolean): () => void {
    this.#handler = handler;
    return () => {
      if (this.#handler === handler) this.#handler = undefined;
    };
  }

  mayLeave(): boolean {
    return this.#handler?.() ?? true;
  }
}
