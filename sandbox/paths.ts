import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The project root, whether the sandbox runs under tsx or inside the app's test runner. */
export const projectRoot: string = import.meta.url.startsWith("file:")
  ? join(dirname(fileURLToPath(import.meta.url)), "..")
  : process.cwd();

export function projectPath(...parts: string[]): string {
  return join(projectRoot, ...parts);
}
