export type Listener = () => void;

/** A small observable: listeners are called synchronously on every notification. */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Changes with every notification; lets React tell that a re-render is due. */
  get version(): number {
    return this.#version;
  }
}
