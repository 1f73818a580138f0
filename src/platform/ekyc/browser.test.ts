import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserEkycChannel, CAPTURE_SERVICE_PATH, MAX_PICTURE_WIDTH, SERVICE_TIMEOUT_MS, STAND_IN_SDK, type StandInHost, grabPicture } from "./browser";
import { STAND_IN_RET_CODES } from "./types";

/**
 * Remembers only whether it was stopped, which is how the tests tell that a camera was released.
 */
class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

interface Granted {
  tracks: FakeTrack[];
  stream: MediaStream;
}

function newStream(): Granted {
  // Two tracks, so that code stopping just the first one fails `allStopped`. The stream has
  // nothing but `getTracks`; calling another stream method on it would throw.
  const tracks = [new FakeTrack(), new FakeTrack()];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

/** A front camera whose requests are granted, refused, or held until the test answers them. */
class FakeCamera {
  /**
   * Read at the moment of a request, so a test can set it after `setUp` as long as it does so
   * before "start".
   */
  mode: "grant" | "refuse" | "hold" = "grant";
  readonly requests: MediaStreamConstraints[] = [];
  /**
   * In the order of granting; held requests are granted oldest first, so index 0 belongs to the
   * first start even when both were held.
   */
  readonly granted: Granted[] = [];
  #held: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];

  readonly devices: Pick<MediaDevices, "getUserMedia"> = {
    getUserMedia: (constraints) => {
      // Recorded before the mode is looked at, so a refused or held request counts too.
      this.requests.push(constraints!);
      if (this.mode === "refuse") return Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
      return new Promise((resolve, reject) => {
        const answer = { resolve, reject };
        if (this.mode === "hold") this.#held.push(answer);
        else this.#grant(answer);
      });
    },
  };

  /** Grants the oldest held request. */
  grantHeld(): void {
    // Needs a held request: with none waiting there is no promise to answer and the call throws.
    this.#grant(this.#held.shift()!);
  }

  #grant(answer: { resolve: (s: MediaStream) => void }): void {
    const granted = newStream();
    this.granted.push(granted);
    answer.resolve(granted.stream);
  }
}

interface Request {
  url: string;
  init: RequestInit;
  body: Record<string, unknown>;
}

/** The eKYC service: answers each request with the next reply, or holds it until answered. */
class FakeService {
  readonly requests: Request[] = [];
  /**
   * A function, not a ready `Response`, because a response body can be read only once and a test
   * may send more than one request.
   */
  reply: () => Promise<Response> = async () => Response.json({ retCode: "OK", extInfo: { transactionId: "t-1" } });
  hold = false;
  #held: ((r: Response) => void)[] = [];

  readonly fetch = (url: string, init: RequestInit): Promise<Response> => {
    // The body is parsed on arrival, so a request whose body is not JSON fails here and not in a
    // later assertion.
    this.requests.push({ url, init, body: JSON.parse(String(init.body)) as Record<string, unknown> });
    if (!this.hold) return this.reply();
    return new Promise((resolve, reject) => {
      this.#held.push(resolve);
      // Rejects on abort as the real `fetch` does. The aborted entry stays in the queue, so
      // `answerHeld` still takes it in its turn, and resolving it then has no effect.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  };

  answerHeld(response: Response): void {
    this.#held.shift()!(response);
  }
}

/**
 * Bare base64 without a data URL prefix: the request carries it like this, while the view's poster
 * puts the prefix in front.
 */
const PICTURE = "/9j/4AAQSkZJRgABAQ==";
const DEVICE = { platform: "Android", userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 7)", screen: "412x915" };
const FACE_CFG = JSON.stringify({ transactionId: "t-1", scene: "face" });

type HostCall = [method: string, args: Record<string, unknown>];

function setUp(host: Partial<StandInHost> = {}) {
  const camera = new FakeCamera();
  const service = new FakeService();
  const grab = vi.fn((_video: HTMLVideoElement): string | undefined => PICTURE);
  // `host` is spread last, so a test's own camera, service or grabber wins over the fakes; the
  // fakes are still returned, but then stand unused.
  const channel = new BrowserEkycChannel({ mediaDevices: () => camera.devices, fetch: service.fetch, grabPicture: grab, device: () => DEVICE, ...host });
  const calls: HostCall[] = [];
  // Installed before a test can start anything, so `calls` holds the host calls from the first one
  // on, in order.
  channel.setHostCallHandler((method, args) => calls.push([method, args]));
  return { channel, camera, service, grab, calls };
}

/**
 * A timer turn, which runs after the promise callbacks that are ready. Under fake timers it would
 * wait until someone advances the clock, so the timeout test advances by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const view = () => document.querySelector<HTMLElement>('[data-testid="ekyc_capture_view"]');
const views = () => document.querySelectorAll('[data-testid="ekyc_capture_view"]');
/**
 * Looks the element up anew inside the current view, since a second start replaces the view; null
 * when no view is open.
 */
const byTestId = <T extends HTMLElement>(id: string) => view()?.querySelector<T>(`[data-testid="${id}"]`) ?? null;
const captureButton = () => byTestId<HTMLButtonElement>("ekyc_capture_button")!;
const cancelButton = () => byTestId<HTMLButtonElement>("ekyc_cancel_button")!;
const video = () => byTestId<HTMLVideoElement>("ekyc_camera_preview")!;

/** The camera's first frame reaches the preview. */
async function goLive(): Promise<void> {
  // The stream has to reach the preview before it can play, so the camera's answer is let through
  // first. The event is sent by hand because no media plays in the test page.
  await settle();
  video().dispatchEvent(new Event("playing"));
}

/**
 * Leaves the view live with the capture button enabled. It needs a configuration the SDK accepts
 * and a camera that grants at once; with a refused configuration there is no preview to send the
 * event to.
 */
async function startLive(setup: ReturnType<typeof setUp>, clientCfg = FACE_CFG): Promise<void> {
  await setup.channel.invoke("start", { clientCfg, bizCfg: {} });
  await goLive();
}

/**
 * An absent grant gives false, so a camera that was never granted cannot pass as a stopped one.
 */
const allStopped = (granted: Granted | undefined) => !!granted && granted.tracks.every((t) => t.stopped);

beforeEach(() => {
  // jsdom has no media playback, so `play` is replaced by one that resolves at once. It is set
  // again before each test because the mocks are restored after each.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

afterEach(() => {
  // Undone here and not at the end of the timeout test, so a failure halfway through that test
  // does not leave later ones hanging in `settle`.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Removes a view that a test left open; otherwise the next test's `view()` would find that one
  // first.
  document.body.replaceChildren();
});

describe("stand-in eKYC SDK: meta info", () => {
  it.each([
    { what: "a camera API", camera: true },
    { what: "no camera API", camera: false },
  ])("describes the device and itself, with $what, and nothing more", async ({ camera }) => {
    const { channel } = setUp(camera ? {} : { mediaDevices: () => undefined });
    const text = await channel.invoke("getMetaInfo");
    expect(typeof text).toBe("string");
    // The whole object is compared, so an additional key would fail: this is the "nothing more" of
    // the title.
    expect(JSON.parse(text as string)).toEqual({ sdk: STAND_IN_SDK.name, version: STAND_IN_SDK.version, ...DEVICE, camera });
  });

  it("reads the page's own device description when none is put in", async () => {
    const channel = new BrowserEkycChannel();
    const info = JSON.parse((await channel.invoke("getMetaInfo")) as string) as Record<string, unknown>;
    expect(info).toMatchObject({ sdk: STAND_IN_SDK.name, userAgent: navigator.userAgent, screen: `${screen.width}x${screen.height}` });
    // The value depends on where the tests run, so only its type is fixed here, and likewise for
    // the camera flag.
    expect(typeof info.platform).toBe("string");
    expect(typeof info.camera).toBe("boolean");
  });
});

describe("stand-in eKYC SDK: a configuration it cannot use", () => {
  // The array and the map carry a valid transactionId and scene, so it is their outer shape that
  // gets them refused; the numeric and the empty transactionId fail on the value itself.
  it.each([
    { what: "no clientCfg", clientCfg: undefined },
    { what: "an empty text", clientCfg: "" },
    { what: "a text that is not JSON", clientCfg: "transactionId=t-1" },
    { what: "a JSON array", clientCfg: JSON.stringify([{ transactionId: "t-1", scene: "face" }]) },
    { what: "JSON null", clientCfg: "null" },
    { what: "no transactionId", clientCfg: JSON.stringify({ scene: "face" }) },
    { what: "an empty transactionId", clientCfg: JSON.stringify({ transactionId: "", scene: "face" }) },
    { what: "a numeric transactionId", clientCfg: JSON.stringify({ transactionId: 12, scene: "face" }) },
    { what: "no scene", clientCfg: JSON.stringify({ transactionId: "t-1" }) },
    { what: "an unknown scene", clientCfg: JSON.stringify({ transactionId: "t-1", scene: "selfie" }) },
    { what: "a map instead of a text", clientCfg: { transactionId: "t-1", scene: "face" } },
  ])("with $what: no view, no camera, and INVALID_CONFIG once start has returned", async ({ clientCfg }) => {
    const { channel, camera, calls } = setUp();
    // A refused configuration does not reject: "start" returns null as usual, and the refusal
    // comes as a report on a later turn. Hence `calls` is still empty just after the wait and
    // filled after `settle`.
    await expect(channel.invoke("start", { clientCfg, bizCfg: {} })).resolves.toBeNull();
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([["onCompleted", { retCode: STAND_IN_RET_CODES.invalidConfig, extInfo: {} }]]);
    expect(view()).toBeNull();
    expect(camera.requests).toEqual([]);
  });

  it("treats a start without arguments as one without a configuration", async () => {
    const { channel, calls } = setUp();
    await channel.invoke("start");
    await settle();
    expect(calls).toEqual([["onCompleted", { retCode: "INVALID_CONFIG", extInfo: {} }]]);
  });
});

describe("stand-in eKYC SDK: the capture view", () => {
  it("is shown by the time start returns, before the camera answers, over the app and under the mirroring shield", async () => {
    const { channel, camera } = setUp();
    // Without an answer from the camera the view stays in its "starting" state, where it can be
    // inspected.
    camera.mode = "hold";
    await channel.invoke("start", { clientCfg: FACE_CFG, bizCfg: {} });
    const shown = view()!;
    expect(shown.parentElement).toBe(document.body);
    expect(shown.style.position).toBe("fixed");
    // Over the pages and dialogs, under the screen-mirroring shield (2000).
    expect(Number(shown.style.zIndex)).toBeGreaterThan(1400);
    expect(Number(shown.style.zIndex)).toBeLessThan(2000);
    expect(shown).toHaveAttribute("role", "dialog");
    expect(shown.dataset.state).toBe("starting");
    expect(byTestId("ekyc_instruction")).toHaveTextContent("Place your face inside the frame");
    expect(byTestId("ekyc_face_guide")).not.toBeNull();
    expect(cancelButton()).toHaveTextContent("Cancel");
    expect(captureButton()).toBeDisabled();
    // Mirrors the preview by style, as a person expects of a front camera; the card test below
    // expects no such transform, since a mirrored card would be hard to read.
    expect(video().style.transform).toBe("scaleX(-1)");
    expect(camera.requests).toEqual([{ video: { facingMode: "user" }, audio: false }]);
  });

  it("captures an ID card with the back camera, unmirrored, inside a card's outline", async () => {
    const { channel, camera } = setUp();
    camera.mode = "hold";
    await channel.invoke("start", { clientCfg: JSON.stringify({ transactionId: "t-1", scene: "id" }), bizCfg: {} });
    expect(byTestId("ekyc_instruction")).toHaveTextContent("Place the front of your ID card inside the frame");
    expect(byTestId("ekyc_card_guide")).not.toBeNull();
    expect(byTestId("ekyc_face_guide")).toBeNull();
    expect(video().style.transform).toBe("");
    expect(camera.requests).toEqual([{ video: { facingMode: "environment" }, audio: false }]);
  });

  it("goes live once the camera's picture plays, and only then takes a picture", async () => {
    const { channel, camera, grab, service } = setUp();
    await channel.invoke("start", { clientCfg: FACE_CFG, bizCfg: {} });
    await settle();
    expect(video().srcObject).toBe(camera.granted[0]!.stream);
    // The button is still disabled, and `click()` on a disabled button fires no event, so no
    // picture may be taken although the stream is already attached.
    captureButton().click();
    expect(grab).not.toHaveBeenCalled();

    video().dispatchEvent(new Event("playing"));
    expect(view()!.dataset.state).toBe("live");
    expect(captureButton()).toBeEnabled();
    captureButton().click();
    expect(grab).toHaveBeenCalledExactlyOnceWith(video());
    await settle();
    expect(service.requests).toHaveLength(1);
  });
});

describe("stand-in eKYC SDK: taking the picture", () => {
  it("stops the camera, shows the check, and posts the picture to its own service path only", async () => {
    const setup = setUp();
    const { channel, camera, service, calls } = setup;
    // Keeps the verdict back, so the view can be inspected while it is checking.
    service.hold = true;
    // The configuration also names addresses. The picture must still go to the fixed path, and the
    // body compared below has no room for these keys.
    const cfg = JSON.stringify({ transactionId: "t-9", scene: "id", url: "https://elsewhere.example/collect", endpoint: "//elsewhere.example" });
    await startLive(setup, cfg);
    captureButton().click();

    // Checked straight after the click, without a turn in between: the camera is released when the
    // picture is taken, not when the service answers.
    expect(allStopped(camera.granted[0])).toBe(true);
    // The live stream is detached and the still picture takes its place as the poster, so the user
    // sees what is being checked.
    expect(video().srcObject).toBeNull();
    expect(video().poster).toBe(`data:image/jpeg;base64,${PICTURE}`);
    expect(view()!.dataset.state).toBe("checking");
    expect(byTestId("ekyc_checking")).toHaveTextContent("Checking…");
    expect(byTestId("ekyc_checking")).toBeVisible();
    expect(captureButton()).not.toBeVisible();
    expect(cancelButton()).not.toBeVisible();

    await settle();
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request!.url).toBe(CAPTURE_SERVICE_PATH);
    expect(request!.url).toBe("/_platform/ekyc/capture");
    expect(request!.init.method).toBe("POST");
    // Going through `Headers` makes the check independent of the form the headers were given in
    // and of the case of their names.
    expect(new Headers(request!.init.headers).get("content-type")).toBe("application/json");
    // The meta info travels as the same JSON text that "getMetaInfo" returns, not as a nested
    // object.
    expect(request!.body).toEqual({ transactionId: "t-9", scene: "id", image: PICTURE, metaInfo: await channel.invoke("getMetaInfo") });
    expect(calls).toEqual([]);

    service.answerHeld(Response.json({ retCode: "OK", extInfo: { transactionId: "t-9" } }));
    await settle();
    expect(view()).toBeNull();
    expect(calls).toEqual([["onCompleted", { retCode: "OK", extInfo: { transactionId: "t-9" } }]]);
  });

  // A readable verdict passes through, even a refusal such as BAD_IMAGE; anything else becomes
  // SERVICE_FAILED. The status counts as well as the body: a 500 fails although its body says OK.
  // A missing extInfo turns into an empty map, but null or a text there spoils the verdict. The
  // retCode must be a text that is not empty, so 0 fails. The reports here are onCompleted, since
  // the picture was taken.
  it.each([
    { what: "an accepted capture", reply: () => Response.json({ retCode: "OK", extInfo: { transactionId: "t-1" } }), retCode: "OK", extInfo: { transactionId: "t-1" } },
    { what: "a refused capture", reply: () => Response.json({ retCode: "BAD_IMAGE", extInfo: { reason: "blurred" } }), retCode: "BAD_IMAGE", extInfo: { reason: "blurred" } },
    { what: "a verdict without extInfo", reply: () => Response.json({ retCode: "OK" }), retCode: "OK", extInfo: {} },
    { what: "a failed request", reply: () => Response.json({ retCode: "OK", extInfo: {} }, { status: 500 }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "a missing route", reply: () => new Response("not found", { status: 404 }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "a reply that is not JSON", reply: () => new Response("<html>", { status: 200 }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "a JSON array", reply: () => Response.json([{ retCode: "OK" }]), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "no retCode", reply: () => Response.json({ extInfo: {} }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "an empty retCode", reply: () => Response.json({ retCode: "", extInfo: {} }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "a numeric retCode", reply: () => Response.json({ retCode: 0, extInfo: {} }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "an extInfo that is a text", reply: () => Response.json({ retCode: "OK", extInfo: "t-1" }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "an extInfo that is null", reply: () => Response.json({ retCode: "OK", extInfo: null }), retCode: "SERVICE_FAILED", extInfo: {} },
    { what: "a network failure", reply: () => Promise.reject(new TypeError("Failed to fetch")), retCode: "SERVICE_FAILED", extInfo: {} },
  ])("reports $what as onCompleted $retCode, and closes the view", async ({ reply, retCode, extInfo }) => {
    const setup = setUp();
    // The async wrapper accepts both kinds of row, those returning a `Response` and the one
    // returning a rejected promise.
    setup.service.reply = async () => reply();
    await startLive(setup);
    captureButton().click();
    await settle();
    expect(setup.calls).toEqual([["onCompleted", { retCode, extInfo }]]);
    expect(view()).toBeNull();
  });

  it("reports SERVICE_FAILED when the service does not answer in time, and gives up the request", async () => {
    // Faked before "start", so that the service timeout set later runs on the fake clock.
    vi.useFakeTimers();
    const setup = setUp();
    setup.service.hold = true;
    await setup.channel.invoke("start", { clientCfg: FACE_CFG, bizCfg: {} });
    await vi.advanceTimersByTimeAsync(0);
    video().dispatchEvent(new Event("playing"));
    captureButton().click();
    // No fake time has passed before the click, so the wait begins at 0: one millisecond short of
    // the limit the view is still open, and the next millisecond reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(SERVICE_TIMEOUT_MS - 1);
    expect(setup.calls).toEqual([]);
    expect(view()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.calls).toEqual([["onCompleted", { retCode: "SERVICE_FAILED", extInfo: {} }]]);
    // The request itself is aborted, not merely left unanswered and ignored.
    expect(setup.service.requests[0]!.init.signal!.aborted).toBe(true);
    expect(view()).toBeNull();
  });

  // An undefined picture and a thrown error end alike. They are reported as onInterrupted, unlike
  // a failing service, because there was no picture to send.
  it.each([
    { what: "gives no picture", grab: () => undefined },
    { what: "fails to give one", grab: () => { throw new DOMException("tainted", "SecurityError"); } },
  ])("reports NO_CAMERA without a request when the camera $what", async ({ grab }) => {
    const setup = setUp({ grabPicture: grab });
    await startLive(setup);
    captureButton().click();
    await settle();
    expect(setup.calls).toEqual([["onInterrupted", { retCode: "NO_CAMERA", extInfo: {} }]]);
    expect(setup.service.requests).toEqual([]);
    expect(allStopped(setup.camera.granted[0])).toBe(true);
    expect(view()).toBeNull();
  });

  it("takes one picture however often the button is pressed, and ignores Cancel while checking", async () => {
    const setup = setUp();
    setup.service.hold = true;
    await startLive(setup);
    captureButton().click();
    // `click()` also works on a hidden element, so hiding the buttons while checking would not be
    // enough: a second press must take no picture, and Cancel must not close the view or report.
    captureButton().click();
    cancelButton().click();
    await settle();
    expect(setup.grab).toHaveBeenCalledTimes(1);
    expect(setup.service.requests).toHaveLength(1);
    setup.service.answerHeld(Response.json({ retCode: "OK", extInfo: {} }));
    await settle();
    expect(setup.calls).toEqual([["onCompleted", { retCode: "OK", extInfo: {} }]]);
  });
});

describe("stand-in eKYC SDK: cancel and a camera that cannot be used", () => {
  it("closes on Cancel, stops the camera and reports CANCELLED once", async () => {
    const setup = setUp();
    await startLive(setup);
    // Held in a variable because the first click removes the view, after which `cancelButton()`
    // would find nothing. The second click reaches the detached button and must not report again.
    const button = cancelButton();
    button.click();
    button.click();
    await settle();
    expect(view()).toBeNull();
    expect(allStopped(setup.camera.granted[0])).toBe(true);
    expect(setup.calls).toEqual([["onInterrupted", { retCode: STAND_IN_RET_CODES.cancelled, extInfo: {} }]]);
  });

  it("takes the system Back as Cancel, and stops listening once closed", async () => {
    const setup = setUp();
    await startLive(setup);
    window.dispatchEvent(new PopStateEvent("popstate"));
    await settle();
    // Sent after the view has closed: a listener left on `window` that reported again would show
    // up as a second entry in `calls`.
    window.dispatchEvent(new PopStateEvent("popstate"));
    await settle();
    expect(view()).toBeNull();
    expect(allStopped(setup.camera.granted[0])).toBe(true);
    expect(setup.calls).toEqual([["onInterrupted", { retCode: STAND_IN_RET_CODES.cancelled, extInfo: {} }]]);
  });

  it("stops a camera that is granted only after Cancel", async () => {
    const { channel, camera, calls } = setUp();
    camera.mode = "hold";
    await channel.invoke("start", { clientCfg: FACE_CFG, bizCfg: {} });
    cancelButton().click();
    // A pending camera request cannot be withdrawn, so the stream still arrives after the view is
    // gone. It has to be stopped on arrival, or the camera would stay on with nothing showing it.
    camera.grantHeld();
    await settle();
    expect(allStopped(camera.granted[0])).toBe(true);
    expect(calls).toEqual([["onInterrupted", { retCode: "CANCELLED", extInfo: {} }]]);
  });

  it.each([
    { what: "refused", host: (camera: FakeCamera) => ((camera.mode = "refuse"), {}) },
    { what: "missing", host: () => ({ mediaDevices: () => undefined }) },
    { what: "without getUserMedia", host: () => ({ mediaDevices: () => ({}) as MediaDevices }) },
  ])("closes and reports NO_CAMERA when the camera is $what", async ({ host }) => {
    // Made here and not taken from `setUp`, because `host` must change the mode of the very camera
    // the channel will ask, before the channel is built.
    const camera = new FakeCamera();
    const { channel, calls } = setUp({ mediaDevices: () => camera.devices, ...host(camera) });
    await channel.invoke("start", { clientCfg: FACE_CFG, bizCfg: {} });
    await settle();
    expect(view()).toBeNull();
    expect(calls).toEqual([["onInterrupted", { retCode: STAND_IN_RET_CODES.noCamera, extInfo: {} }]]);
  });
});

describe("stand-in eKYC SDK: a start while a capture is open", () => {
  it("closes the live view and stops its camera without a report for it", async () => {
    const setup = setUp();
    await startLive(setup);
    const first = view();
    await startLive(setup, JSON.stringify({ transactionId: "t-2", scene: "face" }));
    expect(first!.isConnected).toBe(false);
    expect(views()).toHaveLength(1);
    expect(allStopped(setup.camera.granted[0])).toBe(true);
    expect(allStopped(setup.camera.granted[1])).toBe(false);
    // Silence matters here: the bridge cannot tell which start a report belongs to, so one for the
    // replaced capture would be delivered to the second start's callbacks.
    expect(setup.calls).toEqual([]);

    cancelButton().click();
    await settle();
    expect(setup.calls).toEqual([["onInterrupted", { retCode: "CANCELLED", extInfo: {} }]]);
  });

  it("drops the earlier capture's verdict and reports the later one's only", async () => {
    const setup = setUp();
    setup.service.hold = true;
    await startLive(setup);
    captureButton().click();
    await startLive(setup, JSON.stringify({ transactionId: "t-2", scene: "face" }));
    captureButton().click();
    await settle();
    expect(setup.service.requests.map((r) => r.body.transactionId)).toEqual(["t-1", "t-2"]);
    // Held requests are answered oldest first, so this is the verdict for "t-1". Its capture was
    // replaced, so nothing may be reported and the view of "t-2" stays open.
    setup.service.answerHeld(Response.json({ retCode: "OK", extInfo: { transactionId: "t-1" } }));
    await settle();
    expect(setup.calls).toEqual([]);
    expect(view()).not.toBeNull();
    setup.service.answerHeld(Response.json({ retCode: "OK", extInfo: { transactionId: "t-2" } }));
    await settle();
    expect(setup.calls).toEqual([["onCompleted", { retCode: "OK", extInfo: { transactionId: "t-2" } }]]);
  });

  it("stops the earlier start's camera when it is granted late, and never shows it", async () => {
    const { channel, camera, calls } = setUp();
    camera.mode = "hold";
    await channel.invoke("start", { clientCfg: FACE_CFG, bizCfg: {} });
    await channel.invoke("start", { clientCfg: JSON.stringify({ transactionId: "t-2", scene: "face" }), bizCfg: {} });
    // Answers the first start's request while the second one still waits. Its stream must be
    // stopped and kept out of the second view's preview, which gets its own stream only with the
    // next grant.
    camera.grantHeld();
    await settle();
    expect(allStopped(camera.granted[0])).toBe(true);
    expect(video().srcObject).not.toBe(camera.granted[0]!.stream);
    camera.grantHeld();
    await settle();
    expect(video().srcObject).toBe(camera.granted[1]!.stream);
    expect(allStopped(camera.granted[1])).toBe(false);
    expect(calls).toEqual([]);
  });

  // The empty configuration leaves a report waiting for a later turn when the second start comes.
  // Both refusals would carry the same retCode, so it is the single entry in `calls` that shows
  // the first was dropped.
  it.each([
    { what: "a configuration it refused, not yet reported", first: "" },
    { what: "a view", first: FACE_CFG },
  ])("replaces $what, and a refused later configuration reports for itself only", async ({ first }) => {
    const { channel, calls } = setUp();
    await channel.invoke("start", { clientCfg: first, bizCfg: {} });
    await channel.invoke("start", { clientCfg: "not json", bizCfg: {} });
    await settle();
    expect(calls).toEqual([["onCompleted", { retCode: "INVALID_CONFIG", extInfo: {} }]]);
    expect(view()).toBeNull();
  });
});

describe("stand-in eKYC SDK: the channel", () => {
  it("refuses methods it does not have", async () => {
    const { channel } = setUp();
    // An unknown method rejects with a named error, so a caller can tell it from a start that was
    // accepted.
    await expect(channel.invoke("getVersion")).rejects.toMatchObject({ name: "MissingPluginException" });
  });

  it("reports to the handler installed at the time of the report, and closes even with none", async () => {
    const setup = setUp();
    await startLive(setup);
    const later: HostCall[] = [];
    // Replaced while the view is open: the report goes to the handler found at that moment, not to
    // the one present at "start".
    setup.channel.setHostCallHandler((method, args) => later.push([method, args]));
    cancelButton().click();
    // No turn is awaited here, so the report of a cancel has to come within the click itself.
    expect(later).toEqual([["onInterrupted", { retCode: "CANCELLED", extInfo: {} }]]);
    expect(setup.calls).toEqual([]);

    // Takes the handler away. The view and the second camera are checked afterwards, since closing
    // must not depend on someone listening.
    setup.channel.setHostCallHandler(undefined);
    await startLive(setup);
    expect(() => cancelButton().click()).not.toThrow();
    expect(view()).toBeNull();
    expect(allStopped(setup.camera.granted[1])).toBe(true);
  });
});

describe("the picture of the camera's video", () => {
  function videoOf(width: number, height: number): HTMLVideoElement {
    const el = document.createElement("video");
    // The two sizes are read-only on a video element, so own properties are laid over them.
    Object.defineProperties(el, { videoWidth: { value: width }, videoHeight: { value: height } });
    return el;
  }

  function canvasReturning(dataUrl: string) {
    const drawImage = vi.fn();
    // Mocked on the prototype because `grabPicture` is given only the video, so the test has no
    // canvas of its own to replace.
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(dataUrl);
    const sizes: [number, number][] = [];
    // A plain function, since `this` is the canvas. Its size is noted when the context is
    // requested, so the canvas must have its final size by then.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
      sizes.push([this.width, this.height]);
      // The context offers only `drawImage`, so a call such as `scale` would throw: the picture is
      // drawn as the camera gives it, whatever the preview's mirroring.
      return { drawImage } as unknown as CanvasRenderingContext2D;
    } as unknown as HTMLCanvasElement["getContext"]);
    return { drawImage, toDataURL, sizes };
  }

  // The width is capped at 480 and the height follows: 1280x720 shrinks by 480/1280 to 270 high,
  // and 720x1280 gives 1280 * 480 / 720 = 853.3, rounded to 853. At 320 the width is under the
  // cap, so both sizes stay.
  it.each([
    { what: "a wide camera", width: 1280, height: 720, expected: [MAX_PICTURE_WIDTH, 270] },
    { what: "a portrait camera", width: 720, height: 1280, expected: [MAX_PICTURE_WIDTH, 853] },
    { what: "a small camera, not enlarged", width: 320, height: 240, expected: [320, 240] },
  ])("from $what is a JPEG at most 480 wide in the camera's proportions", ({ width, height, expected }) => {
    const canvas = canvasReturning("data:image/jpeg;base64,/9j/AAAA");
    const source = videoOf(width, height);
    // The data URL prefix is cut off and only the base64 after it is returned, the form the
    // service request carries.
    expect(grabPicture(source)).toBe("/9j/AAAA");
    expect(canvas.sizes).toEqual([expected]);
    expect(canvas.drawImage).toHaveBeenCalledExactlyOnceWith(source, 0, 0, expected[0], expected[1]);
    expect(canvas.toDataURL.mock.calls[0]![0]).toBe("image/jpeg");
  });

  // In the first row the canvas would give a valid JPEG, so the zero size alone must lead to
  // nothing. The other two have a good size but a wrong data URL: browsers fall back to PNG for a
  // type they cannot encode, and "data:," is what a canvas without pixels gives.
  it.each([
    { what: "a video without a picture yet", video: () => videoOf(0, 0), dataUrl: "data:image/jpeg;base64,/9j/AAAA" },
    { what: "a canvas that gives no JPEG", video: () => videoOf(640, 480), dataUrl: "data:image/png;base64,iVBORw0K" },
    { what: "a canvas that gives nothing", video: () => videoOf(640, 480), dataUrl: "data:," },
  ])("is nothing from $what", ({ video: source, dataUrl }) => {
    canvasReturning(dataUrl);
    expect(grabPicture(source())).toBeUndefined();
  });
});
