import { type Static, type TObject, type TOptional, type TProperties, type TSchema, Type } from "@sinclair/typebox";

export type { Static } from "@sinclair/typebox";

/** A text; the app's Fastify coerces nothing, so a number or an array in its place is "V01". */
export const text = Type.String();
export const number = Type.Number();
export const integer = Type.Integer();

/** A mobile number as the app sends it. */
export const mobile = Type.String({ maxLength: 20 });
/** An amount in baht as a text ("1500.5"); the domain reads it into satang. */
export const amount = Type.String({ maxLength: 20 });
/** The only corporate code the wallet knows. */
export const corporateCode = Type.Literal("001");
export const currencyCode = Type.Literal("THB");
/** A text that is one of these. */
export function oneOf<const T extends readonly string[]>(...values: T) {
  return Type.Unsafe<T[number]>({ type: "string", enum: values });
}

/** A person's name as a form takes it. */
export const name = Type.String({ maxLength: 100 });

/**
 * A note of at most `maxLength` code points (as ajv counts, so an emoji is one), without control
 * characters or the marks that reorder text on a slip (U+202A–U+202E, U+2066–U+2069).
 */
export function note(maxLength: number) {
  return Type.String({ maxLength, pattern: "^[^\\u0000-\\u001F\\u007F-\\u009F\\u202A-\\u202E\\u2066-\\u2069]*$" });
}

/** A request body: every member listed is required, others are let through as the app may add some. */
export function body<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties);
}

/** A body whose members the route does not read; it must still be an object. */
export const anyBody = Type.Object({});

/** A request body of required members and optional ones. */
export function bodyWith<P extends TProperties, O extends TProperties>(required: P, optional: O) {
  const loose = Object.fromEntries(Object.entries(optional).map(([k, v]) => [k, Type.Optional(v)])) as { [K in keyof O]: TOptional<O[K]> };
  return Type.Object({ ...required, ...loose });
}

/** A body that takes nothing but what it lists (the control API's). */
export function strictBody<P extends TProperties>(properties: P): TObject<P> {
  return Type.Object(properties, { additionalProperties: false });
}

/** The Fastify route generic of a body schema. */
export type BodyOf<S extends TSchema> = { Body: Static<S> };

/**
 * A route's reply schema: the code and its two texts, then the listed members in this order and
 * nothing else, so no member that happens to sit on a reply object is ever serialised.
 */
export function replySchema(properties: Record<string, object> = {}) {
  return { 200: { type: "object", properties: { responseCode: text, resDescriptionEN: text, resDescriptionTH: text, ...properties } } } as const;
}
