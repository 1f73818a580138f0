// Every diagnostic line of the app goes through this one hook, so that start-up can silence
// all of them at once. Lines never carry tokens, keys, request maps, replies or stored values.

export type DebugPrint = (line: string) => void;

let hook: DebugPrint = (line) => console.debug(line);

export function debugPrint(line: string): void {
  hook(line);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
