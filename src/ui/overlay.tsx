/*
 * Keeps a list of render functions outside any page and draws them in the order they were
 * inserted. Adding or removing an entry replaces the list and then notifies, which makes
 * OverlayView read it again. The id that insert returns is what the caller needs later to remove
 * its entry.
 */
import type { ReactNode } from "react";
import { ChangeNotifier } from "../app/state/ChangeNotifier";
import { useListenable } from "../app/state/useListenable";
import { Themed } from "./Themed";

interface OverlayEntry {
  id: number;
  build: () => ReactNode;
}

/** Entries drawn above every page and dialog; they belong to the app, not to a page. */
class Overlay extends ChangeNotifier {
  #entries: OverlayEntry[] = [];
  /**
   * Ids only count up and are not reused after a removal, so they also serve as React keys.
   */
  #next = 1;

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(build: () => ReactNode): number {
    const id = this.#next++;
    // A new array is built, so a list read earlier through the getter does not change under its
    // reader.
    this.#entries = [...this.#entries, { id, build }];
    this.notifyListeners();
    return id;
  }

  /**
   * An unknown id removes nothing, but listeners are still notified.
   */
  remove(id: number): void {
    this.#entries = this.#entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }
}

export const appOverlay = new Overlay();

export function OverlayView(): ReactNode {
  useListenable(appOverlay);
  return appOverlay.entries.map((e) => (
    <div key={e.id}>
      <Themed>{e.build()}</Themed>
    </div>
  ));
}
