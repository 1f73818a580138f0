import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { setDebugPrint } from "../app/logging/debugPrint";
import { setAfterNextPaintForTests } from "../app/navigation/afterPaint";
import { loadThaiCatalogueForTests } from "../l10n/AppMessages";
import { installPlatform } from "../platform";
import { fakePlatform } from "../platform/fakes";
import { loadPageScaffold, loadUiRuntime } from "../ui/Themed";

// A lazily loaded page compiles on first use; on a busy machine that takes longer than a second.
configure({ asyncUtilTimeout: 5000 });

// The app fetches MUI after the splash's first frame, and the page scaffold ahead of the pages
// that need it, and the rest of the Thai texts once the first screen is up; tests have them from
// the start.
await Promise.all([loadUiRuntime(), loadPageScaffold(), loadThaiCatalogueForTests()]);
// Nothing is painted here: a page whose code is in follows its frame on the next task.
setAfterNextPaintForTests((task) => {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
});

beforeEach(() => {
  setDebugPrint(() => {});
  installPlatform(fakePlatform());
});

afterEach(() => {
  cleanup();
});
