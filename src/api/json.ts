// Defensive readers for reply models: an absent or null member takes its default, a member of
// another type throws, and the model's parse function turns that into "no reply".

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function parseJsonMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new JsonTypeError("not a JSON object");
  return value;
}

function absent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function readText(map: JsonMap, key: string, fallback = ""): string {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== "string") throw new JsonTypeError(`"${key}" is not a text`);
  return v;
}

/** The first of several keys that is present wins. */
export function readTextOf(map: JsonMap, keys: readonly string[], fallback = ""): string {
  for (const key of keys) if (!absent(map[key])) return readText(map, key);
  return fallback;
}

export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v;
}

export function readNumber(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new JsonTypeError(`"${key}" is not a number`);
  return v;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== "boolean") throw new JsonTypeError(`"${key}" is not a truth value`);
  return v;
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (!isJsonMap(v)) throw new JsonTypeError(`"${key}" is not an object`);
  return v;
}

export function readList<T>(map: JsonMap, key: string, item: (value: JsonMap) => T): T[] {
  const v = map[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}" is not a list`);
  return v.map((element) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`an element of "${key}" is not an object`);
    return item(element);
  });
}

/** Runs a reader; a malformed reply gives nothing instead of a half-filled model. */
export function parseOrNothing<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
