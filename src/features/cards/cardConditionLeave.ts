/**
 * Back on the card conditions page. Once the page is drawn it takes the web page off first and
 * then leaves by itself, so Back itself pops nothing; before that, Back pops at once.
 */
export class CardConditionLeave {
  #leave: (() => void) | undefined;

  /** The page's own way out; gives back its release. */
  attach(leave: () => void): () => void {
    this.#leave = leave;
    return () => {
      if (this.#leave === leave) this.#leave = undefined;
    };
  }

  /** Whether Back may pop the page now. */
  request(): boolean {
    if (!this.#leave) return true;
    this.#leave();
    return false;
  }
}
