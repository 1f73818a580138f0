// Money is counted in whole satang (src/api/money.ts). A float read, sum or rounding of an amount
// text is how a 0.1 + 0.2 reaches a request body, so src/ may not write one.

const message = "Amounts are Satang: read a field with satangFromText/typedAmount, a reply with satangFromReply, sum with addSatang, write with bahtText.";

/** The float readers and rounding anywhere in src/. */
export const floatMoneyRules = {
  "no-restricted-globals": ["error", { name: "parseFloat", message }],
  "no-restricted-properties": [
    "error",
    { object: "Number", property: "parseFloat", message },
    { property: "toFixed", message },
  ],
};

/**
 * Number(...) in the features, where the texts are amounts more often than not. Where it reads
 * something else, an eslint-disable-next-line comment says what.
 */
export const featureNumberRules = {
  "no-restricted-syntax": [
    "error",
    { selector: "CallExpression[callee.type='Identifier'][callee.name='Number']", message: `${message} Number(...) of anything else needs a reasoned eslint-disable-next-line.` },
  ],
};
