import type { ReactNode } from "react";
import { ChangeNotifier } from "../state/ChangeNotifier";
import { EntranceGuard, type GuardClock } from "./entranceGuard";

export interface Route {
  /**
   * Feeds analytics and `popUntil`. Only the route's own builder spells it: a page reaches another
   * page through that page's navigator intent (the dashboard through `navigation/dashboard`).
   */
  name?: string;
  build: () => ReactNode;
  /** A dialog: drawn over the page below it, which stays visible. */
  modal?: boolean;
  /** Asked before Back pops this route; false refuses. */
  onPopRequest?: () => boolean;
  /** Draws nothing of MUI (the splash): shown at once, without waiting for MUI to arrive. */
  plain?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly route: Route;
}

interface LiveEntry extends RouteEntry {
  settle: (result: unknown) => void;
}

export interface NavigatorObserver {
  /** A page route became the current one (pushed, replaced in, or uncovered by a pop). */
  didShowPage(route: Route): void;
}

let nextId = 1;

/**
 * The app's page stack. Pages return results when popped; routes below the top stay mounted.
 * A route removed from below (push-and-remove-until) never completes its push.
 */
export class AppNavigator extends ChangeNotifier {
  #entries: LiveEntry[] = [];
  readonly #observers: NavigatorObserver[] = [];
  readonly #backHeld = new Map<number, number>();
  /** Keeps taps off each route that becomes the top one until it has come in. */
  readonly entrance: EntranceGuard;

  constructor(options: { clock?: GuardClock } = {}) {
    super();
    this.entrance = new EntranceGuard(options.clock);
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  get top(): RouteEntry | undefined {
    return this.#entries.at(-1);
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  push<T = unknown>(route: Route): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#entries = [...this.#entries, this.entry(route, resolve)];
      this.changed(route);
    });
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.#entries.at(-1);
      this.#entries = [...this.#entries.slice(0, -1), this.entry(route, resolve)];
      this.changed(route);
      old?.settle(result);
    });
  }

  /** Pushes the route and removes every route below it for which `keep` answers false, down to the first kept one. */
  pushAndRemoveUntil<T = unknown>(route: Route, keep: (entry: RouteEntry) => boolean = () => false): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let cut = this.#entries.length;
      while (cut > 0 && !keep(this.#entries[cut - 1]!)) cut--;
      this.#entries = [...this.#entries.slice(0, cut), this.entry(route, resolve)];
      this.changed(route);
    });
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pops the top route with a result. */
  pop(result?: unknown): boolean {
    const top = this.#entries.at(-1);
    if (!top || !this.canPop()) return false;
    this.removeEntry(top.id, result);
    return true;
  }

  /** Back: pops the top unless it refuses, is held, or is the last route. */
  maybePop(): boolean {
    const top = this.#entries.at(-1);
    if (!top || !this.canPop()) return false;
    if (this.#backHeld.has(top.id)) return false;
    if (top.route.onPopRequest && !top.route.onPopRequest()) return false;
    return this.pop();
  }

  /** Pops routes until the top one is a page route named `name`; stops at the last route. */
  popUntil(name: string): void {
    while (this.canPop() && this.#entries.at(-1)!.route.name !== name) this.pop();
  }

  /**
   * Back leaves the route in place while it is the top, until the returned release is called
   * (each hold released once). Routes above it still go back as usual; pop and removal still work.
   */
  holdBack(id: number): () => void {
    this.#backHeld.set(id, (this.#backHeld.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.#backHeld.get(id) ?? 1) - 1;
      if (left > 0) this.#backHeld.set(id, left);
      else this.#backHeld.delete(id);
    };
  }

  /** Removes one route wherever it stands; it completes with `result`. */
  removeEntry(id: number, result?: unknown): boolean {
    const index = this.#entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const [removed] = this.#entries.splice(index, 1);
    this.#entries = [...this.#entries];
    const wasTop = index === this.#entries.length;
    const uncovered = this.#entries.at(-1);
    if (wasTop && uncovered) this.entrance.routeShown();
    this.notifyListeners();
    if (wasTop && uncovered && !uncovered.route.modal && !removed!.route.modal) this.tellObservers(uncovered.route);
    removed!.settle(result);
    return true;
  }

  isTop(id: number): boolean {
    return this.#entries.at(-1)?.id === id;
  }

  private entry(route: Route, resolve: (value: never) => void): LiveEntry {
    return { id: nextId++, route, settle: resolve as (result: unknown) => void };
  }

  private changed(shown: Route): void {
    this.entrance.routeShown();
    this.notifyListeners();
    if (!shown.modal) this.tellObservers(shown);
  }

  private tellObservers(route: Route): void {
    for (const o of this.#observers) o.didShowPage(route);
  }
}

/** Reaches the one navigator of the shell from code without a page of its own. */
export const appNavigatorKey: { current: AppNavigator | undefined } = { current: undefined };

export interface BuildContext {
  readonly navigator: AppNavigator;
}

/** The shell's context, for code that runs without a page (session recovery, push routing). */
export function appContext(): BuildContext {
  const navigator = appNavigatorKey.current;
  if (!navigator) throw new Error("the app navigator is not mounted");
  return { navigator };
}
