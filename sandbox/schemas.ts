const text = { type: "string" } as const;

/**
 * A route's reply schema: the code and its two texts, then the listed members in this order and
 * nothing else, so no member that happens to sit on a reply object is ever serialised.
 */
export function replySchema(properties: Record<string, object> = {}) {
  return { 200: { type: "object", properties: { responseCode: text, resDescriptionEN: text, resDescriptionTH: text, ...properties } } } as const;
}
