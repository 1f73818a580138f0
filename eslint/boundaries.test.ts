/*
 * Feeds one-line sources to the boundaries rule, each under a path it is meant to live at, and
 * checks which imports it reports. The rule works out both ends of an import from that path and
 * the relative specifier, so the code is parsed but not run and its imports are not loaded. The
 * runner is first tied to vitest, then given a TypeScript parser, and only then handed the cases.
 * Valid cases must give no report at all; invalid ones list the reports they expect.
 */
import path from "node:path";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, it } from "vitest";
import plugin from "./boundaries.js";

// RuleTester registers its cases through these static hooks and otherwise looks for globals of the
// same names, which vitest defines only when configured to. They must be set before tester.run,
// since the cases are registered during that call.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked only: true, so a single case can be run alone while debugging.
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because some cases use import type, which ESLint's default
 * parser rejects. Module source type lets import and export statements parse.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2024, sourceType: "module" } });
/**
 * This has to be the real project root, because the rule sometimes looks at the disk. For ../p2p
 * from money/cardless the target is only features/money/p2p, three parts, and it counts as the
 * unit money/p2p only if that folder exists. Otherwise it is read as a file p2p inside the unit
 * money, and the valid case would report deepFeature.
 */
const root = path.resolve(import.meta.dirname, "..");
const at = (file: string) => path.join(root, file);

tester.run("boundaries", plugin.rules.boundaries, {
  valid: [
    { filename: at("src/features/home/dashboard/MainNavigator.ts"), code: `import { withdrawalRoute } from "../../money";` },
    { filename: at("src/features/home/dashboard/MainNavigator.ts"), code: `import { historyRoute } from "../../history/routes";` },
    { filename: at("src/features/money/withdrawal/WithdrawalPage.tsx"), code: `import { MoneyConfirmFrame } from "../../moneyKit";` },
    { filename: at("src/features/money/withdrawal/WithdrawalPage.tsx"), code: `import { WithdrawalKeys } from "./withdrawal.models";` },
    { filename: at("src/features/money/withdrawal/routes.tsx"), code: `import { slipFrame } from "../../moneyKit/routes";` },
    // A bill payment's page, in a flow folder of its own, is built on the kit like the money flows.
    {
      filename: at("src/features/payments/bill/BillConfirmPage.tsx"),
      code: `import { MoneyConfirmFrame, SummaryRow } from "../../moneyKit"; import { billSlipRoute } from "./routes"; import type { BillDraft } from "./bill.models";`,
    },
    // Flows share code through a sibling's front door, and the feature's own files reach its flows the same way.
    { filename: at("src/features/money/cardless/CardlessPage.tsx"), code: `import { quoteTransfer } from "../p2p"; import { canQuote } from "../p2p/index";` },
    { filename: at("src/features/money/index.tsx"), code: `export { transferRoute } from "./transfer";` },
    { filename: at("src/features/cards/order/CardOrderPage.tsx"), code: `import { topUpRoute } from "../topUp/routes";` },
    { filename: at("src/features/money/routes.tsx"), code: `const page = () => import("./withdrawal/WithdrawalPage");` },
    { filename: at("src/app/RootApp.tsx"), code: `import { passcodeRoute } from "../features/auth";` },
    { filename: at("src/features/home/HomePage.test.tsx"), code: `import { fakeApi } from "../../test/fakeApi"; import { vi } from "vitest";` },
    { filename: at("src/features/home/HomePage.test.tsx"), code: `import { MainPage } from "../money/withdrawal/WithdrawalPage";` },
    { filename: at("src/test/harness.tsx"), code: `import { render } from "@testing-library/react";` },
  ],
  invalid: [
    {
      filename: at("src/features/home/dashboard/MainNavigator.ts"),
      code: `import { WithdrawalPage } from "../../money/withdrawal/WithdrawalPage";`,
      errors: [{ messageId: "deepFeature" }],
    },
    { filename: at("src/features/home/x.ts"), code: `export { a } from "../auth/login/loginResponse";`, errors: [{ messageId: "deepFeature" }] },
    // A flow folder reaching into a sibling flow's inner files.
    {
      filename: at("src/features/money/cardless/cardless.state.ts"),
      code: `import { transferInput } from "../transfer/transfer.state";`,
      errors: [{ messageId: "deepFeature", data: { feature: "money/transfer", path: "../transfer/transfer.state" } }],
    },
    { filename: at("src/features/payments/scan/ScanPage.tsx"), code: `import { BillKeys } from "../bill/bill.models";`, errors: [{ messageId: "deepFeature" }] },
    { filename: at("src/features/payments/bill/BillPage.tsx"), code: `import { ConfirmChain } from "../../moneyKit/flow/confirmChain";`, errors: [{ messageId: "deepFeature" }] },
    { filename: at("src/features/home/x.ts"), code: `const p = import("../history/page/HistoryPage");`, errors: [{ messageId: "deepFeature" }] },
    { filename: at("src/app/SessionHelper.ts"), code: `import type { LoginResponse } from "../features/auth/login/loginResponse";`, errors: [{ messageId: "deepFeature" }] },
    { filename: at("src/ui/gallery/GalleryPage.tsx"), code: `import { x } from "../../features/history";`, errors: [{ messageId: "featureFromLowerLayer" }] },
    { filename: at("src/platform/push/browser.ts"), code: `import { x } from "../../features/cards";`, errors: [{ messageId: "featureFromLowerLayer" }] },
    { filename: at("src/platform/localNotifications/browser.tsx"), code: `import { overlay } from "../../ui/overlay";`, errors: [{ messageId: "overlayFromPlatform" }] },
    { filename: at("src/features/history/details/fakeBackend.ts"), code: `import { fakeApi } from "../../../test/fakeApi";`, errors: [{ messageId: "testHelper" }] },
    { filename: at("src/features/history/details/fakeBackend.ts"), code: `import { vi } from "vitest";`, errors: [{ messageId: "testPackage" }] },
  ],
});
