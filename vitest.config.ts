import { loadEnv } from "vite";
import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";

// Unit tests run against the sandbox settings, the same throw-away values the sandbox reads.
const env = loadEnv("sandbox", process.cwd(), "VITE_");

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      env,
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            // jsdom with MUI renders slowly on a loaded machine; a real hang still fails.
            testTimeout: 20_000,
            environment: "jsdom",
            include: ["src/**/*.test.{ts,tsx}"],
            setupFiles: ["src/test/setup.ts"],
          },
        },
        {
          extends: true,
          test: {
            name: "sandbox",
            environment: "node",
            include: ["sandbox/**/*.test.ts", "eslint/**/*.test.ts", "scripts/**/*.test.ts"],
          },
        },
      ],
    },
  }),
);
