import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setDebugPrint } from "../app/logging/debugPrint";
import { installPlatform } from "../platform";
import { fakePlatform } from "../platform/fakes";

beforeEach(() => {
  setDebugPrint(() => {});
  installPlatform(fakePlatform());
});

afterEach(() => {
  cleanup();
});
