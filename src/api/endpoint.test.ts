/*
 * Drives call() from request to result with a fake transport in place of the REST client. Each
 * test hands answer() the reply or error to give, then compares the ApiResult: ok with a model,
 * refused with a message, or noReply. The fake is held in state that outlives a test, so it is
 * removed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { NOT_SENT, SESSION_ENDED, type TransportReply } from "./apiTransport";
import { type Endpoint, call, setApiTransport } from "./endpoint";
import { readText } from "./json";

/**
 * call() only passes the context on and the fake transport ignores it, so an empty object is
 * enough.
 */
const context = {} as BuildContext;

const lookup: Endpoint<{ id: string }, { name: string }> = {
  method: "POST",
  path: (r) => `/things/${r.id}`,
  body: (r) => ({ id: r.id }),
  parse: (map) => ({ name: readText(map, "name") }),
  okCodes: ["000", "K14"],
};

/**
 * Installs a transport that gives the same reply to every send, or throws it when it is an Error.
 * The returned list is empty at first and fills as requests go out, so read it after call() has
 * finished.
 */
function answer(reply: TransportReply | Error) {
  const sent: { method: string; path: string; body: unknown }[] = [];
  setApiTransport({
    send: async (method, path, body) => {
      sent.push({ method, path, body });
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  return sent;
}

afterEach(() => setApiTransport(undefined));

describe("call", () => {
  it("sends the endpoint's method, path and body, and gives the model of an ok code", async () => {
    const sent = answer(JSON.stringify({ responseCode: "K14", name: "Somchai" }));
    const result = await call(lookup, { id: "7" }, context);
    expect(sent).toEqual([{ method: "POST", path: "/things/7", body: { id: "7" } }]);
    // The result carries the code that was received, K14, and not a fixed "000".
    expect(result).toEqual({ kind: "ok", code: "K14", model: { name: "Somchai" } });
  });

  it("gives a refusal with the message the user sees", async () => {
    answer(JSON.stringify({ responseCode: "W41", resDescriptionEN: "Insufficient balance", resDescriptionTH: "ยอดเงินคงเหลือไม่เพียงพอ" }));
    const result = await call(lookup, { id: "1" }, context);
    expect(result.kind).toBe("refused");
    // Narrows the union for the compiler; for any other kind the expect above has already failed
    // the test.
    if (result.kind !== "refused") return;
    expect(result.code).toBe("W41");
    // W41 is not one of the codes shown bare, so it follows the description in brackets.
    expect(result.message).toBe("ยอดเงินคงเหลือไม่เพียงพอ (W41)");
  });

  it("reads a reply of any code as a model when the endpoint takes every code", async () => {
    const signed: Endpoint<void, { name: string }> = { method: "POST", path: "/signed", parse: (map) => ({ name: readText(map, "name") }), okCodes: "every" };
    answer(JSON.stringify({ responseCode: "R06", name: "Somchai" }));
    expect(await call(signed, undefined, context)).toEqual({ kind: "ok", code: "R06", model: { name: "Somchai" } });
    // Taking every code does not loosen the reading: the number 7 makes readText throw, and that
    // becomes noReply.
    answer(JSON.stringify({ responseCode: "R06", name: 7 }));
    expect(await call(signed, undefined, context)).toEqual({ kind: "noReply" });
  });

  it.each([
    ["nothing came back", undefined],
    ["the transport threw", new Error("socket closed")],
    ["the text is not JSON", "<html>"],
    ["the reply is a list", "[]"],
    ["the code is not a text", JSON.stringify({ responseCode: 0 })],
    ["an ok reply's member has the wrong type", JSON.stringify({ responseCode: "000", name: 42 })],
  ])("is no reply when %s", async (_case, reply) => {
    answer(reply);
    // toEqual would fail on an extra notSent or sessionEnded, so this also proves that none of
    // these cases claims nothing happened at the backend.
    expect(await call(lookup, { id: "1" }, context)).toEqual({ kind: "noReply" });
  });

  it.each([
    ["the connection check stopped it", NOT_SENT, { kind: "noReply", notSent: true }],
    ["the backend turned it away at the session", SESSION_ENDED, { kind: "noReply", sessionEnded: true }],
  ] as const)("is no reply that says nothing happened when %s", async (_case, reply, result) => {
    answer(reply);
    expect(await call(lookup, { id: "1" }, context)).toEqual(result);
  });

  it("waits for a parse that opens sealed members, and a member that won't open is no reply", async () => {
    const sealed: Endpoint<void, string> = {
      method: "GET",
      path: "/sealed",
      parse: async (map) => {
        const value = readText(map, "value");
        // A throw in an async parse arrives as a rejected promise. It becomes noReply only because
        // the promise is awaited inside the try that catches unreadable replies.
        if (value === "broken") throw new Error("does not open");
        return value.toUpperCase();
      },
    };
    answer(JSON.stringify({ responseCode: "000", value: "open" }));
    expect(await call(sealed, undefined, context)).toEqual({ kind: "ok", code: "000", model: "OPEN" });
    answer(JSON.stringify({ responseCode: "000", value: "broken" }));
    expect(await call(sealed, undefined, context)).toEqual({ kind: "noReply" });
  });
});
