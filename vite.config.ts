import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { type Plugin, defineConfig } from "vite";
import { precompress } from "./scripts/precompress.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  name: string;
  version: string;
};

/** The build's brotli and gzip copies, made once here so the server never compresses per request. */
function precompressed(): Plugin {
  let outDir = "dist";
  return {
    name: "velmora:precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompress(outDir);
    },
  };
}

/**
 * The launch screen is plain HTML and CSS; the app's script is fetched at once but compiled and run
 * only once the launch picture is on screen, as a phone shows its launch screen before the app
 * starts. A prefetch, not a module preload: compiling the script on arrival would hold up the
 * picture's paint. A picture that does not load in time holds nothing up.
 */
function launchScreenFirst(): Plugin {
  return {
    name: "velmora:launch-screen-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        const picture = /<link rel="preload" as="image" href="([^"]+)"/.exec(html);
        if (!entry || !picture) throw new Error("index.html needs the entry script and the launch picture's preload");
        const prefetch = `<link rel="prefetch" as="script" crossorigin href="${entry[1]}">`;
        // At the end of the body, so that it holds up no part of the launch screen's parsing.
        const start = `<script>
      (() => {
        let started = false;
        const start = () => started || ((started = true), import(${JSON.stringify(entry[1])}));
        const picture = new Image();
        picture.src = ${JSON.stringify(picture[1])};
        // Decoding it now, beside the page's own decoding, has it ready for the first paint.
        picture.decode().then(() => requestAnimationFrame(() => setTimeout(start)), start);
        setTimeout(start, ${LAUNCH_PICTURE_WAIT_MS});
      })();
    </script>
  </body>`;
        if (!html.includes("</body>")) throw new Error("index.html needs a body");
        return html.replace(entry[0], prefetch).replace("</body>", start);
      },
    },
  };
}

/** How long the app waits at most for the launch picture before it starts anyway. */
const LAUNCH_PICTURE_WAIT_MS = 300;

export default defineConfig({
  plugins: [react(), launchScreenFirst(), precompressed()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VELMORA_BUILD_NUMBER ?? "1"),
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
});
