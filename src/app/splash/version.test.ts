/*
 * Checks the version comparison against a table of current, latest and expected answer, then the
 * texts that must throw.
 */
import { expect, it } from "vitest";
import { isAppUpToDate } from "./version";

it.each([
  ["1.2.3", "1.2.3", true],
  ["1.2.3", "1.2.4", false],
  ["1.2.10", "1.3.0", false],
  ["1.3.0", "1.2.10", true],
  ["1.2", "1.2.0", true],
  ["1.2", "1.2.1", false],
  ["2.0.0", "1.99.99", true],
])("%s against latest %s is up to date: %s", (current, latest, expected) => {
  expect(isAppUpToDate(current, latest)).toBe(expected);
});

// "1..2" fails because its middle part has no digits.
it.each([[""], ["1..2"], ["v1.2"], ["1.2-beta"]])("a latest version %j is unreadable", (latest) => {
  expect(() => isAppUpToDate("1.0.0", latest)).toThrow();
});
