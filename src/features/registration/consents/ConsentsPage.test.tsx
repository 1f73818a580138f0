/*
 * Tests the consent pages from the texts and link filter up to the full flow against a sandbox
 * server. jsdom lays out no document, so a fake window with chosen heights is put behind the
 * iframe and a load event is fired by hand; scrolling then goes through that fake. The flow tests
 * share a navigator, sandbox and platform that are rebuilt before each test, and they check the
 * route names, the analytics events, the calls the sandbox received and the answers written into
 * the list.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import type { FakePlatform } from "../../../platform/fakes";
import { EN, TH, mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { type ConsentItem, ConsentState, consentItemToJson } from "../../auth/consent.models";
import { consentsRoute } from "..";
import { safeDocumentUrl } from "./consentDocument";
import { consentCheckboxLabel, consentTitle } from "./consentTexts";

/**
 * Builds an unanswered item. The default link follows the id, so id 1 points at doc1-en.html,
 * which the frame test below expects as the src.
 */
function consent(id: number, type: string, forceAcceptFlag: boolean, link = `https://velmora.test/consents/doc${id}-en.html`): ConsentItem {
  return { acceptFlag: false, id, version: "1.0", link, companyCode: "001", type, functionCode: "REGISTER", forceAcceptFlag };
}

describe("consent texts by document type", () => {
  beforeEach(async () => {
    await mountShell(EN);
  });

  // The last three types are unknown and must fall back to the terms texts. "toString" is there
  // because a plain object lookup would find the inherited method of that name instead of missing.
  it.each([
    ["CT01", "Terms and Conditions", "I accept all of Terms and Conditions with Velmora"],
    ["CT02", "Privacy Policy", "I accept for the privacy and policy with Velmora"],
    ["CT03", "Terms & Conditions for Physical Card", "I accept all of Terms & Conditions for Physical Card with Velmora"],
    ["CT04", "Marketing & Consent", "I accept all of Marketing & Consent with Velmora"],
    ["CT99", "Terms and Conditions", "I accept all of Terms and Conditions with Velmora"],
    ["n/a", "Terms and Conditions", "I accept all of Terms and Conditions with Velmora"],
    ["toString", "Terms and Conditions", "I accept all of Terms and Conditions with Velmora"],
  ])("%s: %s", (type, title, label) => {
    expect(consentTitle({ type })).toBe(title);
    expect(consentCheckboxLabel({ type })).toBe(label);
  });

  // Mounting the shell again in Thai replaces the English set up above. The check is only that the
  // title differs, so it does not depend on the exact translation.
  it("follows the catalogue's language", async () => {
    await mountShell(TH);
    expect(consentTitle({ type: "CT02" })).not.toBe("Privacy Policy");
  });
});

describe("safeDocumentUrl", () => {
  // Accepted links come back normalised, so an upper-case scheme and host turn lower-case. Plain
  // http passes only for a loopback host and only with the flag on. The host
  // 127.0.0.1.velmora.test merely begins like a loopback address and must fail, as must relative
  // and protocol-relative links, which have no https scheme of their own.
  it.each([
    ["https://velmora.test/consents/terms-th.html", false, "https://velmora.test/consents/terms-th.html"],
    ["HTTPS://Velmora.test/a.html", false, "https://velmora.test/a.html"],
    ["http://127.0.0.1:8797/consents/terms-th.html", true, "http://127.0.0.1:8797/consents/terms-th.html"],
    ["http://localhost:8797/consents/terms-en.html", true, "http://localhost:8797/consents/terms-en.html"],
    ["http://127.0.0.1:8797/consents/terms-th.html", false, ""],
    ["http://velmora.test/consents/terms-th.html", true, ""],
    ["http://127.0.0.1.velmora.test/x.html", true, ""],
    ["javascript:alert(document.cookie)", true, ""],
    ["JavaScript:alert(1)", true, ""],
    ["data:text/html,<script>alert(1)</script>", true, ""],
    ["blob:https://velmora.test/0b3c", true, ""],
    ["file:///etc/passwd", true, ""],
    ["/consents/terms-th.html", true, ""],
    ["//evil.test/x.html", true, ""],
    ["n/a", true, ""],
    ["", true, ""],
  ])("%j (loopback http %s) loads %j", (link, allowLoopbackHttp, expected) => {
    expect(safeDocumentUrl(link, allowLoopbackHttp)).toBe(expected);
  });
});

/** The frame's window as the page reads it: a same-origin document of the given heights. */
class DocumentWindow extends EventTarget {
  /**
   * Read together with the two heights to find the reading position; scrollTo is what moves it.
   */
  pageYOffset = 0;

  constructor(
    readonly scrollHeight: number,
    readonly innerHeight = 600,
  ) {
    super();
  }

  /**
   * Read-only on the prototype, so a test can shadow it on one instance with a getter that throws.
   */
  get document() {
    return { body: { scrollHeight: this.scrollHeight } };
  }

  /**
   * The offset is set before the event goes out because the page's listener reads the position
   * while handling it. act flushes the state change, so an assertion on the next line sees the new
   * render.
   */
  scrollTo(y: number): void {
    this.pageYOffset = y;
    act(() => void this.dispatchEvent(new Event("scroll")));
  }
}

/** What a cross-origin frame gives the parent: every read throws. */
const crossOriginWindow = () =>
  new Proxy(
    {},
    {
      // The trap also catches the read of addEventListener, so loading this window exercises the
      // page's catch branch as well as its height check.
      get() {
        throw new DOMException("Blocked a frame from accessing a cross-origin frame", "SecurityError");
      },
    },
  );

// Pages below the top stay mounted, so every lookup is made in the top one.
const topPage = () => within(screen.getAllByTestId("consents-page").at(-1)!);
/**
 * A function rather than a stored element: after a step forward or back it finds the checkbox of
 * the page that is on top by then.
 */
const checkbox = () => topPage().getByTestId<HTMLInputElement>("consent_checkbox");
const tap = (testId: string) => act(() => void fireEvent.click(topPage().getByTestId(testId)));
// A page paints its title bar before its content: the next document is there once the top page has its title.
const nextDocument = (title: string) => waitFor(() => expect(topPage().getByRole("banner")).toHaveTextContent(title));

/**
 * The handler reads contentWindow during the load event, so the fake has to be in place before the
 * event is fired. The property is configurable so that the same frame can be given another window
 * later.
 */
function loadDocument(win: object): HTMLElement {
  const frame = topPage().getByTestId("consent_document");
  Object.defineProperty(frame, "contentWindow", { value: win, configurable: true });
  act(() => void fireEvent.load(frame));
  return frame;
}

describe("ConsentsPage", () => {
  let navigator: AppNavigator;
  let sandbox: FastifyInstance;
  let platform: FakePlatform;

  beforeEach(async () => {
    const shell = await mountShell(EN);
    navigator = shell.navigator;
    ({ sandbox, platform } = await connectToSandbox(shell.context));
    // The flag is static and outlives a test, so it is put back to "N"; otherwise a sign-in from
    // an earlier test could satisfy or break a later check.
    SessionHelper.loginFlag = "N";
  });
  afterEach(async () => {
    // Each test connects to its own sandbox, so each one has to close it.
    await sandbox.close();
  });

  // Modal routes are left out, so an open alert does not appear in the expected page stack.
  const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
  const selected = () => platform.analytics.events.filter((e) => e.name === "select_content").map((e) => e.params.content_type);

  async function open(list: ConsentItem[], state = ConsentState.register, index = 0, loginId?: string): Promise<void> {
    // The first document is pushed on top of the shell's "/test" route, which is why the expected
    // stacks begin with that name.
    act(() => void navigator.push(consentsRoute(list, index, state, loginId, "135790")));
    // The plural query is needed because pages below the top stay mounted and a single-element
    // query would fail on two matches.
    await screen.findAllByTestId("consents-page");
    await settle();
  }

  it("shows the document's title, frame and label, and logs the screen", async () => {
    await open([consent(1, "CT02", true)]);
    expect(screen.getByRole("banner")).toHaveTextContent("Privacy Policy");
    expect(screen.getByTestId("consent_document")).toHaveAttribute("src", "https://velmora.test/consents/doc1-en.html");
    // Finding the checkbox by its label text proves that aria-labelledby points at the text beside
    // it.
    expect(screen.getByLabelText("I accept for the privacy and policy with Velmora")).toBe(checkbox());
    // The order matters here: the screen view is logged first and the page's own event second.
    expect(platform.analytics.events.slice(0, 2)).toEqual([
      { name: "screen_view", params: { screen_name: "ConsentsPage" } },
      { name: "consents", params: { screen_name: "consents", screen_class: "ConsentsPage" } },
    ]);
  });

  describe("reading to the end", () => {
    it("a long document takes the tick only within 1000 px of its end; a taken tick survives scrolling back up", async () => {
      await open([consent(1, "CT01", true)]);
      // The view is 600 high, so the largest offset is 5000 - 600 = 4400. The tick opens 1000 px
      // before that, at 3400, and 3399 is the last position that still refuses it.
      const doc = new DocumentWindow(5000, 600);
      loadDocument(doc);
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox()).not.toBeChecked();
      doc.scrollTo(3399);
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox()).not.toBeChecked();
      // The button's colour follows the tick and not the scroll position, so it is still grey at
      // 3399 and turns red after the tick has been taken.
      const acceptColour = () => getComputedStyle(topPage().getByTestId("accept_button")).backgroundColor;
      expect(acceptColour()).toBe("rgb(118, 118, 118)");
      doc.scrollTo(3400);
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox()).toBeChecked();
      expect(acceptColour()).toBe("rgb(233, 28, 36)");
      // Scrolling up closes the gate again but leaves the tick alone. Removing the tick is still
      // possible up here, while setting it again is refused until the end is near once more.
      doc.scrollTo(0);
      expect(checkbox()).toBeChecked();
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox()).not.toBeChecked();
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox()).not.toBeChecked();
      // All five clicks are logged, including the three that were refused.
      expect(selected()).toEqual(Array(5).fill("consents_checkbox"));
    });

    // The boundary is equal heights: 600 in a view of 600 needs no scrolling, while 601 has to be
    // scrolled first. A window that cannot be read counts as not fitting.
    it.each([
      ["fits the view", true, () => new DocumentWindow(600, 600)],
      ["is one pixel taller than the view", false, () => new DocumentWindow(601, 600)],
      ["cannot be read (another origin)", false, crossOriginWindow],
    ])("a document that %s: the tick takes at once: %s", async (_what, takes, frameWindow) => {
      await open([consent(1, "CT01", true)]);
      loadDocument(frameWindow());
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox().checked).toBe(takes);
    });

    it("a cross-origin document never reaches its end, even when scrolled", async () => {
      await open([consent(1, "CT01", true)]);
      // Unlike the proxy above, this window accepts the scroll listener, so the test reaches the
      // position check inside the handler. At 4990 a readable document would have passed.
      const doc = new DocumentWindow(5000);
      // Its scroll events arrive, but every read of the position fails.
      Object.defineProperty(doc, "document", {
        get() {
          throw new DOMException("Blocked", "SecurityError");
        },
      });
      loadDocument(doc);
      doc.scrollTo(4990);
      act(() => void fireEvent.click(checkbox()));
      expect(checkbox()).not.toBeChecked();
    });

    // These links are filtered to an empty URL, so no iframe is rendered, no load event comes and
    // the end is never reached. Accept then does nothing and the stack stays as it was.
    it.each([["javascript:alert(1)"], ["data:text/html,<p>hi</p>"], ["/consents/terms-en.html"], ["n/a"], [""]])(
      "the link %j leaves the document area empty and the tick out of reach",
      async (link) => {
        await open([consent(1, "CT01", false, link)]);
        expect(topPage().queryByTestId("consent_document")).toBeNull();
        act(() => void fireEvent.click(checkbox()));
        expect(checkbox()).not.toBeChecked();
        tap("accept_button");
        expect(names()).toEqual(["/test", "/consent"]);
      },
    );
  });

  describe("answers and the next step", () => {
    it("a registration: each document is its own page, and the last answer opens sign-up with every item answered", async () => {
      // The first item is forced and so has no decline button; the other two offer both answers.
      const list = [consent(1, "CT01", true), consent(2, "CT02", false), consent(3, "CT04", false)];
      await open(list);
      expect(screen.queryByTestId("decline_button")).toBeNull();
      // Accepting without a tick must neither move on nor write an answer. It is not logged
      // either, as the event list at the end of this test shows.
      tap("accept_button");
      expect(names()).toEqual(["/test", "/consent"]);
      expect(list[0]!.acceptFlag).toBe(false);

      // A height of 100 in the default view of 600 fits, so the tick is available without
      // scrolling.
      loadDocument(new DocumentWindow(100));
      act(() => void fireEvent.click(checkbox()));
      tap("accept_button");
      await nextDocument("Privacy Policy");
      expect(list[0]!.acceptFlag).toBe(true);
      expect(names()).toEqual(["/test", "/consent", "/consent"]);

      // Declining needs neither a loaded document nor a tick.
      tap("decline_button");
      await nextDocument("Marketing & Consent");
      loadDocument(new DocumentWindow(100));
      act(() => void fireEvent.click(checkbox()));
      tap("accept_button");
      await screen.findByTestId("sign-up-page");
      expect(names()).toEqual(["/test", "/consent", "/consent", "/consent", "/signUp"]);
      expect(list.map((c) => c.acceptFlag)).toEqual([true, false, true]);
      expect(selected()).toEqual(["consents_checkbox", "consents_accept", "consents_reject", "consents_checkbox", "consents_accept"]);
      // In the register state the answers are handed to sign-up and no consents update is sent.
      expect(sandbox.store.received.filter((c) => c.path === "/customer/consents-updated")).toHaveLength(0);
    });

    it("Back returns to the previous document as it was, and answering it again overwrites its answer", async () => {
      const list = [consent(1, "CT02", false), consent(2, "CT01", true)];
      await open(list);
      loadDocument(new DocumentWindow(100));
      act(() => void fireEvent.click(checkbox()));
      tap("accept_button");
      await nextDocument("Terms and Conditions");
      // maybePop goes through the navigator directly, not through the arrow in the app bar, which
      // has its own test below.
      act(() => void navigator.maybePop());
      await settle();
      expect(names()).toEqual(["/test", "/consent"]);
      // The first page stayed mounted under the second, so its tick is still there without loading
      // the document again.
      expect(checkbox()).toBeChecked();
      tap("decline_button");
      await nextDocument("Terms and Conditions");
      // The earlier true is replaced by false in the same list item, so the last answer counts.
      expect(list[0]!.acceptFlag).toBe(false);
    });

    it("the app-bar arrow removes the document from the screen before the page is popped", async () => {
      await open([consent(1, "CT01", true)]);
      expect(screen.getByTestId("consent_document")).toBeInTheDocument();
      let frameAtPop: boolean | undefined;
      const onChange = () => {
        // The assignment with ??= keeps the value from the first notification after the listener
        // is added; later ones cannot overwrite it, because false is not nullish.
        frameAtPop ??= screen.queryByTestId("consent_document") !== null;
      };
      navigator.addListener(onChange);
      act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
      await settle();
      navigator.removeListener(onChange);
      expect(names()).toEqual(["/test"]);
      expect(frameAtPop).toBe(false);
    });
  });

  describe("the consents update after the last document of a log-in", () => {
    // The seed customer with documents to answer: the current terms (required) and an offer.
    const CONSENTS_CUSTOMER = "0892345678";
    // Builds new items on each call because answering writes into them; a shared constant would
    // carry answers from one test to the next.
    const pending = () => [
      { ...consent(101, "CT01", true), version: "3.0", functionCode: "LOGIN" },
      { ...consent(104, "CT04", false), version: "1.0", functionCode: "LOGIN" },
    ];
    const updated = () => sandbox.store.received.filter((c) => c.path === "/customer/consents-updated");

    beforeEach(async () => {
      await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile: CONSENTS_CUSTOMER } });
    });

    // Walks through the documents from index 0, ticking each one and accepting all but the last,
    // whose button the caller picks. Settling inside the loop lets the next page open before its
    // frame is looked up.
    async function answerAll(list: ConsentItem[], state: ConsentState, lastAnswer: "accept_button" | "decline_button" = "accept_button") {
      await open(list, state, 0, CONSENTS_CUSTOMER);
      for (let i = 0; i < list.length; i++) {
        const last = i === list.length - 1;
        loadDocument(new DocumentWindow(100));
        act(() => void fireEvent.click(checkbox()));
        tap(last ? lastAnswer : "accept_button");
        await settle();
      }
      await settle();
    }

    it.each([[ConsentState.login], [ConsentState.forgot]])("%s: sends the answered list, then signs in to home with nothing below", async (state) => {
      const list = pending();
      await answerAll(list, state, "decline_button");
      expect(updated()).toHaveLength(1);
      // The body is compared with the list after answering, so it must hold the final flags,
      // including the declined offer as false.
      expect(updated()[0]!.body).toEqual({ updatedConsentList: list.map(consentItemToJson) });
      expect(list.map((c) => c.acceptFlag)).toEqual([true, false]);
      await screen.findByTestId("home-page");
      // Even the shell's "/test" route is gone, so Back has no earlier page to return to.
      expect(names()).toEqual(["/home"]);
      expect(SessionHelper.loginFlag).toBe("Y");
    });

    it("a suspended customer is told so and stays on the page, not signed in", async () => {
      // The status is changed in the sandbox's own store, so the suspension reaches the page
      // through the server's reply.
      sandbox.store.customerByMobile(CONSENTS_CUSTOMER)!.status = "suspended";
      await answerAll(pending(), ConsentState.login);
      expect(updated()).toHaveLength(1);
      // Title and message are joined without a space because the text content of both elements is
      // read as one string.
      expect(screen.getByRole("alertdialog")).toHaveTextContent("ErrorYour account has been suspended");
      expect(names()).toEqual(["/test", "/consent", "/consent"]);
      expect(SessionHelper.loginFlag).toBe("N");
      expect(screen.queryByTestId("progress_overlay")).toBeNull();
    });

    it("a refused update shows the server's message and keeps the page", async () => {
      // The required terms are left out, so the server refuses the answers.
      await answerAll(pending().slice(1), ConsentState.login);
      expect(screen.getByRole("alertdialog")).toHaveTextContent("(C01)");
      // Only one document was opened here, hence a single consent entry instead of two.
      expect(names()).toEqual(["/test", "/consent"]);
      expect(SessionHelper.loginFlag).toBe("N");
      expect(screen.queryByTestId("progress_overlay")).toBeNull();
    });

    it("an unreadable reply shows nothing of the page's own and keeps it", async () => {
      // The request still arrives, so one update is counted, but the reply cannot be read. The
      // page must then end its loading state without an alert of its own.
      await forceReply(sandbox, "/customer/consents-updated", { tamper: true });
      await answerAll(pending(), ConsentState.login);
      expect(updated()).toHaveLength(1);
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(names()).toEqual(["/test", "/consent", "/consent"]);
      expect(screen.queryByTestId("progress_overlay")).toBeNull();
    });

    it("runs once: while it runs the overlay shows and further taps send nothing", async () => {
      // The delay holds the request open long enough to check the overlay and tap again while it
      // runs.
      await forceReply(sandbox, "/customer/consents-updated", { delayMs: 300 });
      const list = pending();
      // The page is opened straight at index 1, so the first answer is set by hand to stand for a
      // page already passed.
      list[0]!.acceptFlag = true;
      await open(list, ConsentState.login, 1, CONSENTS_CUSTOMER);
      loadDocument(new DocumentWindow(100));
      act(() => void fireEvent.click(checkbox()));
      tap("accept_button");
      await settle();
      expect(screen.getByTestId("progress_overlay")).toBeInTheDocument();
      tap("accept_button");
      tap("decline_button");
      // The longer timeout leaves room for the delayed reply before home appears.
      await screen.findByTestId("home-page", {}, { timeout: 3000 });
      expect(updated()).toHaveLength(1);
      // Had the decline tap got through, it would have overwritten this answer with false.
      expect(list[1]!.acceptFlag).toBe(true);
    });
  });
});
