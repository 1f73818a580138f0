/*
 * Walks the whole photo chain in a mounted shell, with fake cameras and made-up PNGs, against a
 * sandbox server that records the calls it gets. Each test starts on the chain's first page, above
 * three form pages, and shares one `request` that the photo pages fill. Helpers tap through the
 * pages in their fixed order, since a preview is reached by taking its picture. The tests then
 * compare the navigation stack, the received calls, the live cameras, the kept pictures and the
 * object URLs.
 */
import { Blob as NodeBlob } from "node:buffer";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { FakeStillCameras } from "../../../platform/ekyc/fakeStillCamera";
import { installStillCameras } from "../../../platform/ekyc/stillCamera";
import { alertText, mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { ImageFileHelper } from "./ImageFileHelper";
import { CustomerPicturesRequest, ScanType } from "./picturesRequest";
import { instructionTakePhotoFrontThaiIdRoute } from "./routes";

const MOBILE = "0890123456";
/**
 * These lie under the chain on the stack, so a test can tell a return to the ID-card form from a
 * return to the chain's first page.
 */
const FORMS = ["/idCardInfo", "/contactInfo", "/workInfo"];

/**
 * What the sandbox reads of a PNG: its signature and header chunk, here for `height` rows of 480.
 * Node's Blob, as jsdom's cannot give its bytes back.
 */
function png(height: number): Blob {
  const bytes = new Uint8Array(40);
  // The width bytes 1 and 224 make 256 + 224 = 480. The height goes into bytes 22 and 23, so 300
  // is written as 1 and 44, and `heightOf` reads it back from there.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 224, 0, 0, height >> 8, height & 255]);
  return new NodeBlob([bytes], { type: "image/png" }) as unknown as Blob;
}

/** The previews' object URLs: made, and revoked. */
const objectUrls = { made: new Set<string>(), revoked: new Set<string>() };
/**
 * An empty result means that each preview URL made so far has been given back.
 */
const unrevoked = () => [...objectUrls.made].filter((u) => !objectUrls.revoked.has(u));

let navigator: AppNavigator;
let sandbox: FastifyInstance;
let cameras: FakeStillCameras;
let request: CustomerPicturesRequest;
/** Each conversion gives the next height, so each picture is told apart by it. */
let nextHeight: number;

beforeEach(async () => {
  const shell = await mountShell();
  navigator = shell.navigator;
  ({ sandbox } = await connectToSandbox(shell.context));
  await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: MOBILE } });
  SessionHelper.userMobile = MOBILE;
  cameras = new FakeStillCameras();
  // The fakes must be in place before a test reaches a camera page, as that page opens its camera
  // by itself.
  installStillCameras(cameras);
  nextHeight = 300;
  // The fake stills are not decoded. Heights count up from 300 in the order of capture, so a
  // retake or a swapped slot shows in the number.
  vi.spyOn(ImageFileHelper, "toPng").mockImplementation(async () => png(nextHeight++));
  request = new CustomerPicturesRequest();
  objectUrls.made.clear();
  objectUrls.revoked.clear();
  let n = 0;
  Object.assign(URL, {
    createObjectURL: () => {
      const url = `blob:picture-${++n}`;
      objectUrls.made.add(url);
      return url;
    },
    revokeObjectURL: (url: string) => objectUrls.revoked.add(url),
  });
  act(() => {
    for (const name of FORMS) void navigator.push({ name, build: () => <div data-testid={`${name.slice(1)}-page`} /> });
    void navigator.push(instructionTakePhotoFrontThaiIdRoute(MOBILE, ScanType.EDIT_PROFILE, request));
  });
  // The tests tap this page at once, so setup ends only when it is on screen.
  await screen.findByTestId("instruction-take-photo-front-page");
});
afterEach(async () => {
  installStillCameras(undefined);
  vi.restoreAllMocks();
  await sandbox.close();
});

/**
 * Dialogs are modal routes and are left out, so an open alert does not change the expected page
 * names.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
/**
 * Several pages with the same test id can be in the document, and the last one is taken as the
 * top.
 */
const top = (testId: string) => within(screen.getAllByTestId(testId).at(-1)!);
const received = (path: string) => sandbox.store.received.filter((c) => c.path.endsWith(path));
const heightOf = async (picture: Blob | undefined) => {
  const b = new Uint8Array(await picture!.arrayBuffer());
  return (b[22]! << 8) | b[23]!;
};

/** Taps a control of the page on top, once that page's code is in. */
async function tap(page: string, control: string): Promise<void> {
  const shown = (await screen.findAllByTestId(page)).at(-1)!;
  fireEvent.click(within(shown).getByTestId(control));
  await settle();
}

/** Waits for the page's camera, then takes the picture. */
async function capture(page: string): Promise<void> {
  await screen.findAllByTestId(page);
  // A tap before the camera is live would do nothing, as the page's capture returns early without
  // one, and the helpers after it would wait for a preview that does not come.
  await waitFor(() => expect(top(page).getByTestId("camera_preview").closest("[data-camera]")).toHaveAttribute("data-camera", "live"));
  await tap(page, "capture_button");
}

/** From the first page to "Confirm Identity", through every photo. */
async function takeAllPhotos(): Promise<void> {
  // Run from a fresh start, this gives the front picture height 300, the back one 301 and the
  // customer's 302. It stops at the last preview with nothing sent yet.
  await tap("instruction-take-photo-front-page", "take_a_photo_button");
  await capture("take-photo-front-page");
  await tap("preview-photo-front-page", "confirm_button");
  await capture("take-photo-back-page");
  await tap("preview-photo-back-page", "confirm_button");
  await tap("instruction-take-photo-user-page", "take_a_photo_button");
  await capture("take-photo-user-page");
  await screen.findByTestId("preview-photo-user-page");
}

async function confirmIdentity(): Promise<void> {
  await tap("preview-photo-user-page", "confirm_button");
  // The overlay's disappearance marks the end of the confirmation, whether it succeeded or failed.
  await waitFor(() => expect(screen.queryByTestId("progress_overlay")).toBeNull());
}

describe("the photo chain", () => {
  it("keeps a camera open only on the page on top, and a retaken picture replaces the earlier one", async () => {
    await tap("instruction-take-photo-front-page", "take_a_photo_button");
    await capture("take-photo-front-page");
    await screen.findByTestId("preview-photo-front-page");
    expect(cameras.opened.map((c) => c.lens)).toEqual(["back"]);
    // The preview covers the camera page: its camera is off.
    expect(cameras.live()).toEqual([]);
    expect(await heightOf(request.idPic)).toBe(300);

    await tap("preview-photo-front-page", "take_photo_again_button");
    await capture("take-photo-front-page");
    await screen.findByTestId("preview-photo-front-page");
    // Returning for the retake opened a second camera instead of reviving the first, and the new
    // picture of height 301 took the place of 300 in the same slot.
    expect(cameras.opened).toHaveLength(2);
    expect(await heightOf(request.idPic)).toBe(301);

    await tap("preview-photo-front-page", "confirm_button");
    await capture("take-photo-back-page");
    await screen.findByTestId("preview-photo-back-page");
    expect(await heightOf(request.idBackPic)).toBe(302);
    expect(await heightOf(request.idPic)).toBe(301);
    // Back from the back camera: the front preview still shows the front picture.
    act(() => void navigator.pop());
    // The first pop uncovers the back camera page and the second the front preview. The camera
    // page passed on the way must not leave a camera open.
    act(() => void navigator.pop());
    await settle();
    expect(names().at(-1)).toBe("/previewPhotoFrontThaiID");
    expect(cameras.live()).toEqual([]);
  });

  it("opens no preview and keeps the camera live when the picture cannot be converted", async () => {
    // Just the first conversion fails. The service catches the error and returns nothing, so the
    // page neither stores a picture nor navigates.
    vi.mocked(ImageFileHelper.toPng).mockRejectedValueOnce(new Error("no decoder"));
    await tap("instruction-take-photo-front-page", "take_a_photo_button");
    await capture("take-photo-front-page");
    expect(names().at(-1)).toBe("/takePhotoFrontThaiID");
    expect(cameras.live()).toHaveLength(1);
    expect(request.idPic).toBeUndefined();
  });

  it("releases a camera that opens after its page was covered", async () => {
    // Opening stays pending until `finishOpens`, which leaves time to pop the page first. The
    // camera then arrives with no page to use it and has to be released.
    cameras.holdOpens = true;
    await tap("instruction-take-photo-front-page", "take_a_photo_button");
    act(() => void navigator.pop());
    cameras.finishOpens();
    await settle();
    expect(cameras.opened).toHaveLength(1);
    expect(cameras.live()).toEqual([]);
  });

  it("switches between the front and back lens, and tries the front one again when there was none", async () => {
    await takeAllPhotos();
    // Popping the last preview uncovers the customer's camera page, where the switch button is.
    act(() => void navigator.pop());
    await settle();
    await screen.findByTestId("take-photo-user-page");
    const lens = () => top("take-photo-user-page").getByTestId("switch_camera_button").dataset.lens;
    await waitFor(() => expect(lens()).toBe("front"));
    await tap("take-photo-user-page", "switch_camera_button");
    await waitFor(() => expect(lens()).toBe("back"));
    await tap("take-photo-user-page", "switch_camera_button");
    await waitFor(() => expect(lens()).toBe("front"));
    // One live camera after two switches shows that the replaced ones were released.
    expect(cameras.live()).toHaveLength(1);

    // The front camera already open is not affected. The next tap still switches from it to the
    // back one, and the tap after that asks for a front camera that is no longer there.
    cameras.missing.add("front");
    await tap("take-photo-user-page", "switch_camera_button");
    await waitFor(() => expect(lens()).toBe("back"));
    const opened = cameras.opened.length;
    await tap("take-photo-user-page", "switch_camera_button");
    await waitFor(() => expect(lens()).toBe("none"));
    // `lens` is already "front" here, so this tap works through the `attempt` counter alone. A
    // failed try adds nothing to `opened`, hence the unchanged count.
    await tap("take-photo-user-page", "switch_camera_button");
    await waitFor(() => expect(cameras.opened.length).toBe(opened));
    expect(cameras.live()).toEqual([]);
    // No camera: the capture button does nothing.
    await tap("take-photo-user-page", "capture_button");
    expect(names().at(-1)).toBe("/takePhotoUserCard");
  });
});

describe("Confirm Identity", () => {
  it("uploads the three pictures, checks the review, and leaves the home page alone on the stack", async () => {
    await takeAllPhotos();
    fireEvent.click(top("preview-photo-user-page").getByTestId("confirm_button"));
    // The second click comes while the first confirmation is still running and must not start
    // another one, so a single upload and a single check are expected.
    fireEvent.click(top("preview-photo-user-page").getByTestId("confirm_button"));
    await waitFor(() => expect(names()).toEqual(["/home"]));
    expect(received("/customer/pictures")).toHaveLength(1);
    expect(received("/customer/checkKYCData")).toHaveLength(1);
    expect(sandbox.store.customerByMobile(MOBILE)!.reviewKYCFlag).toBe(0);
    // The `??` chain is undefined only when all three slots are empty.
    expect(request.idPic ?? request.idBackPic ?? request.customerPic).toBeUndefined();
    expect(cameras.live()).toEqual([]);
    // Three URLs for three previews, one each.
    expect(objectUrls.made.size).toBe(3);
    expect(unrevoked()).toEqual([]);
  });

  // `checks` is the number of check calls expected: a refused upload must end the confirmation
  // before the check is sent. K05 drops everything above the ID-card form, while another code
  // returns to the chain's first page with the forms still below it.
  it.each([
    { what: "the upload answers K05", call: "pictures", code: "K05", back: "/idCardInfo", checks: 0 },
    { what: "the check answers K05", call: "check", code: "K05", back: "/idCardInfo", checks: 1 },
    { what: "the upload answers another code", call: "pictures", code: "E99", back: "/instructionTakePhotoFrontThaiID", checks: 0 },
    { what: "the check answers another code", call: "check", code: "E99", back: "/instructionTakePhotoFrontThaiID", checks: 1 },
  ])("$what: after the dialog, $back is on top, with no camera open", async ({ call, code, back, checks }) => {
    await sandbox.inject({ method: "POST", url: "/_sandbox/kycReview/answer", payload: { call, code } });
    await takeAllPhotos();
    await confirmIdentity();
    expect(received("/customer/checkKYCData")).toHaveLength(checks);
    // Once uploaded, the sandbox holds each page's own picture.
    const kept = (await sandbox.inject({ method: "GET", url: `/_sandbox/kycReview?mobile=${MOBILE}` })).json();
    // `checks` also tells whether the upload was accepted. If so, the heights 300, 301 and 302
    // prove that no picture landed in another's field; if not, the sandbox has kept none.
    expect(kept.pictures).toEqual(checks ? { idPic: expect.objectContaining({ height: 300 }), idBackPic: expect.objectContaining({ height: 301 }), customerPic: expect.objectContaining({ height: 302 }) } : null);
    expect(screen.getByRole("alertdialog")).toHaveTextContent(`(${code})`);
    fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button"));
    await settle();
    // The chain's own first page, not a second chain laid over the first.
    expect(names()).toEqual(back === "/idCardInfo" ? ["/test", "/idCardInfo"] : ["/test", ...FORMS, back]);
    expect(cameras.live()).toEqual([]);
    // The pictures are gone even where the chain's first page is still on the stack, so the
    // customer starts again with an empty request.
    expect(request.idPic ?? request.idBackPic ?? request.customerPic).toBeUndefined();
    expect(unrevoked()).toEqual([]);
  });

  it.each([
    { what: "the upload", path: "/customer/pictures", text: "Unable to update KYC due to invalid response" },
    { what: "the check", path: "/customer/checkKYCData", text: "Unable to check KYC status due to invalid response" },
  ])("without a reply to $what, says so, and Confirm sends the upload again", async ({ path, text }) => {
    await takeAllPhotos();
    // Forced after the photos and for one reply only, so the second confirmation further down gets
    // normal answers.
    await forceReply(sandbox, path, { status: 502 });
    await confirmIdentity();
    // The REST client's own alert of the status, then the page's.
    await waitFor(() => expect(screen.getAllByRole("alertdialog").at(-1)).toHaveTextContent(text));
    // Two alerts can lie on top of each other, so they are closed from the top until none is left
    // to cover the confirm button.
    while (screen.queryAllByRole("alertdialog").length) {
      fireEvent.click(within(screen.getAllByRole("alertdialog").at(-1)!).getByRole("button"));
      await settle();
    }
    // Counted just before the retry, so the comparison shows what the second confirmation adds.
    // That is one more upload even when only the check had failed.
    const uploads = received("/customer/pictures").length;
    await confirmIdentity();
    expect(received("/customer/pictures")).toHaveLength(uploads + 1);
    await waitFor(() => expect(names()).toEqual(["/home"]));
  });

  it("keeps Back from leaving while the upload is out", async () => {
    await takeAllPhotos();
    // The delay holds the upload open long enough for the Back attempt below to fall inside it.
    await forceReply(sandbox, "/customer/pictures", { delayMs: 300 });
    fireEvent.click(top("preview-photo-user-page").getByTestId("confirm_button"));
    await settle();
    expect(navigator.maybePop()).toBe(false);
    // The refused Back did not disturb the upload, which still runs through to the home page.
    await waitFor(() => expect(names()).toEqual(["/home"]));
  });

  it("with a picture missing, sends nothing and says the request is invalid", async () => {
    await takeAllPhotos();
    // Emptying the shared request behind the open preview leaves the confirmation without
    // pictures, so `picturesUpload` returns nothing and no call goes out.
    request.release();
    await confirmIdentity();
    expect(alertText()).toContain("Unable to update KYC due to invalid request");
    expect(received("/customer/pictures")).toHaveLength(0);
  });
});

it("drops the pictures when the customer leaves the chain from its first page", async () => {
  await takeAllPhotos();
  // Without this check the later `undefined` would prove nothing, as the request might have been
  // empty all along.
  expect(request.customerPic).toBeDefined();
  // This removes every page of the chain at once and leaves the last form on top, without passing
  // through a confirmation.
  act(() => navigator.popUntil("/workInfo"));
  await settle();
  expect(request.idPic ?? request.idBackPic ?? request.customerPic).toBeUndefined();
  expect(cameras.live()).toEqual([]);
  expect(unrevoked()).toEqual([]);
});
