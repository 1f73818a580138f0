import { BrowserTextScale } from "./browser";

/** The browser's factor holder is already in memory; tests set the factor with `set`. */
export class FakeTextScale extends BrowserTextScale {}
