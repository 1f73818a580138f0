import { expect } from "vitest";
import type { ApiResult } from "../api/endpoint";

/** The model of a call a test needs to have gone through; fails the test with the result otherwise. */
export function expectOk<Model>(result: ApiResult<Model>): Model {
  if (result.kind !== "ok") expect.fail(`the call did not succeed: ${JSON.stringify(result)}`);
  return result.model;
}
