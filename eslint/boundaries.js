// Which parts of src/ may import which. Features form a graph with a direction only if each one
// is entered through its front door: its index (what it offers others) or its routes (its pages).
// In the features that hold many flows, each folder directly under them is a unit of its own, so
// sibling flows reach each other only through the sibling's front door too.
import fs from "node:fs";
import path from "node:path";

const FLOW_FEATURES = new Set(["money", "payments", "cards"]);

const TEST_FILE = /\.(test|spec)\.[cm]?[jt]sx?$|\.testing\.[cm]?[jt]sx?$/;
const TEST_ONLY_PACKAGES = /^(vitest|@testing-library\/|@playwright\/test$|fake-indexeddb)/;

function srcParts(file) {
  const parts = path.normalize(file).split(path.sep);
  const at = parts.lastIndexOf("src");
  return at < 0 ? undefined : parts.slice(at + 1);
}

function isTestCode(parts) {
  return parts[0] === "test" || TEST_FILE.test(parts[parts.length - 1] ?? "");
}

function withoutExtension(name) {
  return name.replace(/\.[cm]?[jt]sx?$/, "");
}

function isDirectory(file) {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The unit a path under src/features/ belongs to ("home", "money/withdrawal") and the rest of
 * the path inside it. A bare folder import ("../transfer") names the folder's unit, entered by
 * its index.
 */
function unitOf(parts, absolute) {
  const feature = parts[1];
  if (FLOW_FEATURES.has(feature) && (parts.length > 3 || (parts.length === 3 && isDirectory(absolute)))) {
    return { unit: `${feature}/${parts[2]}`, rest: parts.slice(3) };
  }
  return { unit: feature, rest: parts.slice(2) };
}

/** @type {import("eslint").Rule.RuleModule} */
const rule = {
  meta: {
    type: "problem",
    messages: {
      deepFeature: "Import \"{{feature}}\" through its index or its routes, not \"{{path}}\".",
      featureFromLowerLayer: "{{layer}}/ never imports features/: pass what it needs in from the app.",
      overlayFromPlatform: "platform/ never draws through the app's overlay; the app gives it a presenter.",
      testHelper: "Only tests import the test helpers in src/test/.",
      testPackage: "\"{{source}}\" is for tests: a file that uses it is a test or a helper with a test name (*.testing.ts).",
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename;
    const from = srcParts(filename);
    if (!from) return {};
    const testCode = isTestCode(from);

    function check(node, source) {
      if (typeof source !== "string") return;
      if (!source.startsWith(".")) {
        if (!testCode && TEST_ONLY_PACKAGES.test(source)) context.report({ node, messageId: "testPackage", data: { source } });
        return;
      }
      const target = path.resolve(path.dirname(filename), source);
      const to = srcParts(target);
      if (!to) return;
      if (to[0] === "test" && !testCode) context.report({ node, messageId: "testHelper" });
      if (testCode) return;
      if (to[0] === "features") {
        if (from[0] === "ui" || from[0] === "platform") {
          context.report({ node, messageId: "featureFromLowerLayer", data: { layer: from[0] } });
          return;
        }
        const { unit, rest } = unitOf(to, target);
        if (from[0] === "features") {
          const own = unitOf(from, filename).unit;
          // A unit's own files, and a flow feature's own top files over its flows, go anywhere inside.
          if (own === unit || unit.startsWith(`${own}/`)) return;
        }
        const inside = rest.map(withoutExtension);
        const frontDoor = inside.length === 0 || (inside.length === 1 && (inside[0] === "index" || inside[0] === "routes"));
        if (!frontDoor) context.report({ node, messageId: "deepFeature", data: { feature: unit, path: source } });
      }
      if (from[0] === "platform" && to[0] === "ui" && withoutExtension(to[1] ?? "") === "overlay") {
        context.report({ node, messageId: "overlayFromPlatform" });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === "Literal" && check(node, node.source.value),
    };
  },
};

export default { rules: { boundaries: rule } };
