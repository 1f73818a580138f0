/*
 * Tests the KYC review from picture upload to passed check, over HTTP. The app's calls go through
 * upload and check, while summary and queue use the sandbox's control routes to see what was kept
 * and to plan answers. The pictures are made by png, which writes just enough of a header to carry
 * a size. Upload counts are expected to start from zero in each test, so state must not carry over
 * between them.
 */
import { describe, expect, it } from "vitest";
import { MAX_IMAGE_BYTES } from "../../services/ekyc";
import { callOpen, logIn, signIn, withSandbox } from "../../test/client";

const t = withSandbox();
/**
 * The two customers under review start with different flags, 2 for this one and 1 for OPTIONAL.
 */
const REQUIRED = "0890123456";
const OPTIONAL = "0867890123";

/** A PNG's signature and header chunk for that size, then filler: all the sandbox reads of it. */
function png(width: number, height: number, filler = 200): string {
  // 33 bytes are the 8-byte signature plus the IHDR chunk: 4 for its length, 4 for its type, 13 of
  // data and 4 of checksum, which stays zero here.
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  // 13 is the length of the IHDR data, written at offset 8, right after the signature.
  header.writeUInt32BE(13, 8);
  header.write("IHDR", 12, "latin1");
  // PNG stores width and height as big-endian 32-bit numbers, at offsets 16 and 20.
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return Buffer.concat([header, Buffer.alloc(filler, 1)]).toString("base64");
}

/**
 * The heights all differ, so pictures stored under the wrong name would show up in the summary.
 * The width of 480 is the one the upload accepts.
 */
const PICTURES = { idPic: png(480, 302), idBackPic: png(480, 303), customerPic: png(480, 640) };

const upload = (body: Record<string, unknown> = PICTURES) => callOpen(t.app, t.s, "/customer/pictures", { body });
const check = () => callOpen(t.app, t.s, "/customer/checkKYCData", { body: {} });
const summary = async (mobile = REQUIRED) => (await t.app.inject({ method: "GET", url: `/_sandbox/kycReview?mobile=${mobile}` })).json();
/**
 * When times is not given, JSON leaves the undefined field out, which the route's optional field
 * allows.
 */
const queue = (call: "pictures" | "check", code: string, times?: number) =>
  t.app.inject({ method: "POST", url: "/_sandbox/kycReview/answer", payload: { call, code, times } });

describe("the KYC review", () => {
  it.each([OPTIONAL, REQUIRED])("keeps %s's pictures until the check passes, which ends the review for the next log-in", async (mobile) => {
    await signIn(t.app, mobile);
    expect(await upload()).toMatchObject({ responseCode: "000" });
    // The 233 bytes are the 33 of the header plus the default 200 of filler.
    expect(await summary(mobile)).toEqual({
      reviewKYCFlag: mobile === REQUIRED ? 2 : 1,
      uploads: 1,
      pictures: { idPic: { width: 480, height: 302, bytes: 233 }, idBackPic: { width: 480, height: 303, bytes: 233 }, customerPic: { width: 480, height: 640, bytes: 233 } },
    });
    expect(await check()).toMatchObject({ responseCode: "000" });
    // Passing the check clears the flag and discards the pictures together.
    expect(await summary(mobile)).toMatchObject({ reviewKYCFlag: 0, pictures: null });
    // Logging in again shows that the cleared flag reaches the log-in reply, not just the control
    // route.
    expect(await logIn(t.app, t.s, mobile)).toMatchObject({ responseCode: "000", reviewKYCFlag: 0 });
  });

  it("answers the signed-in customer only, and nobody else's review changes", async () => {
    expect(await upload()).toMatchObject({ responseCode: "A03" });
    await signIn(t.app, OPTIONAL);
    await upload();
    await check();
    // REQUIRED still has its flag and no uploads, although another customer has just finished a
    // review.
    expect(await summary(REQUIRED)).toMatchObject({ reviewKYCFlag: 2, uploads: 0, pictures: null });
  });

  // Each case spoils one thing in an otherwise good upload. The cut-off PNG keeps 24 base64
  // characters, which is 18 bytes and ends inside the width field. The oversized one is 33 +
  // (limit - 32) bytes, one more than allowed.
  it.each([
    { what: "a JPEG", body: { ...PICTURES, idPic: Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(60)]).toString("base64") }, code: "K02" },
    { what: "text that is not base64", body: { ...PICTURES, idBackPic: "not base64!" }, code: "K02" },
    { what: "a cut-off PNG", body: { ...PICTURES, customerPic: png(480, 640).slice(0, 24) }, code: "K02" },
    { what: "a PNG 479 wide", body: { ...PICTURES, idPic: png(479, 640) }, code: "K04" },
    { what: "a PNG 481 wide", body: { ...PICTURES, customerPic: png(481, 640) }, code: "K04" },
    { what: "a PNG of no height", body: { ...PICTURES, idPic: png(480, 0) }, code: "K04" },
    { what: "a picture just over the limit", body: { ...PICTURES, idPic: png(480, 640, MAX_IMAGE_BYTES - 32) }, code: "K03" },
    { what: "a missing picture", body: { idPic: PICTURES.idPic, idBackPic: PICTURES.idBackPic }, code: "V01" },
    { what: "a number for a picture", body: { ...PICTURES, idPic: 480 }, code: "V01" },
  ])("refuses $what with $code and keeps nothing", async ({ body, code }) => {
    await signIn(t.app, REQUIRED);
    expect(await upload(body), code).toMatchObject({ responseCode: code });
    expect(await summary()).toMatchObject({ uploads: 0, pictures: null });
    // K16 confirms through the app's own call that the refused upload left nothing to check.
    expect(await check()).toMatchObject({ responseCode: "K16" });
  });

  it("takes a picture of exactly the limit", async () => {
    await signIn(t.app, REQUIRED);
    // 33 bytes of header and limit - 33 of filler make exactly the limit, so the bound is
    // inclusive.
    expect(await upload({ ...PICTURES, customerPic: png(480, 640, MAX_IMAGE_BYTES - 33) })).toMatchObject({ responseCode: "000" });
  });

  it("refuses a customer who has no review, and keeps their pictures out", async () => {
    await signIn(t.app, "0812345678");
    expect(await upload()).toMatchObject({ responseCode: "K17" });
    expect(await check()).toMatchObject({ responseCode: "K17" });
    expect(await summary("0812345678")).toMatchObject({ pictures: null });
  });

  it("answers queued codes after its own checks, in order, and then as usual", async () => {
    await signIn(t.app, REQUIRED);
    await queue("pictures", "K05");
    // The two queues are separate: this entry waits for checks while the uploads below use up
    // theirs.
    await queue("check", "E99", 2);
    // A refused body is answered for itself and leaves the queued answer for the next upload.
    expect(await upload({ ...PICTURES, idPic: png(300, 400) })).toMatchObject({ responseCode: "K04" });
    // The queued K05 must come with the ID card text, which the route picks specially for that
    // code.
    expect(await upload()).toMatchObject({ responseCode: "K05", resDescriptionEN: expect.stringContaining("ID card") });
    // A queued refusal also keeps nothing, even though the pictures themselves were good.
    expect(await summary()).toMatchObject({ pictures: null });
    expect(await upload()).toMatchObject({ responseCode: "000" });
    expect(await check()).toMatchObject({ responseCode: "E99" });
    // times was 2, so the second check is refused as well and the queue is then empty.
    expect(await check()).toMatchObject({ responseCode: "E99" });
    // A failed check keeps the review and its pictures, for the customer to try again.
    expect(await summary()).toMatchObject({ reviewKYCFlag: 2, uploads: 1, pictures: { idPic: { width: 480 } } });
    expect(await check()).toMatchObject({ responseCode: "000" });
  });

  it("keeps only the latest upload of a customer", async () => {
    await signIn(t.app, REQUIRED);
    await upload();
    await upload({ ...PICTURES, idPic: png(480, 500) });
    // Both uploads are counted, but the second replaces the first, so the height is 500 and not
    // 302.
    expect(await summary()).toMatchObject({ uploads: 2, pictures: { idPic: { height: 500 } } });
  });
});
