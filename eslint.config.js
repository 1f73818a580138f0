import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";
import boundaries from "./eslint/boundaries.js";
import { featureNumberRules, floatMoneyRules } from "./eslint/floatMoney.js";

export default tseslint.config(
  { ignores: ["dist", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // Features are entered through their index or routes; ui/ and platform/ sit below them.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { velmora: boundaries },
    rules: { "velmora/boundaries": "error" },
  },
  {
    // The sandbox's routes are thin handlers over its domain: a route never imports another.
    files: ["sandbox/routes/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: "^\\.\\./[^.]", message: "Routes share code through sandbox/domain, not through another route." }] }],
    },
  },
  {
    // Below the routes: the domain, the plugins and the stand-in services never reach up into a route.
    files: ["sandbox/domain/**/*.ts", "sandbox/plugins/**/*.ts", "sandbox/services/**/*.ts", "sandbox/protocol/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: "/routes(/|$)", message: "Only app.ts mounts the routes; shared code lives in sandbox/domain." }] }],
    },
  },
  {
    // No float arithmetic on money: amounts are Satang from the field to the request body.
    files: ["src/**/*.{ts,tsx}"],
    rules: floatMoneyRules,
  },
  {
    files: ["src/features/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: featureNumberRules,
  },
  {
    // Pages and services reach the phone only through the platform seam and the REST client.
    files: ["src/features/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/platform/*/browser*", "**/platform/browser*"], message: "Use platform() from src/platform." },
            { group: ["libsodium-wrappers"], message: "Only the API layer touches libsodium." },
            { group: ["**/api/crypto/CryptoSession*"], message: "Pages and services go through the REST client." },
          ],
        },
      ],
    },
  },
);
