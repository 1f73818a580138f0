/*
 * Drives the about page against the fake API and platform, then checks the link filter and the
 * frame that shows one document. A page test sets its reply before opening the page, because the
 * page asks for its documents as soon as it mounts. The link filter is a plain function that takes
 * the app's origin as an argument, so its cases open no page.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { platform } from "../../../platform";
import type { FakePlatform } from "../../../platform/fakes";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle } from "../../../test/harness";
import { OPERATOR_SOCIAL_PAGE, frameableUrl } from "./about.models";
import { AboutKeys, AboutPage } from "./AboutPage";
import { ConsentViewPage } from "./ConsentViewPage";

installFakeApi();

const CONSENTS = "/customer/consents";
/**
 * Without a link the key is left out altogether, so the reader meets an absent field rather than
 * an undefined one.
 */
const consent = (type: string, link?: string) => ({ acceptFlag: false, id: 1, version: "1.0", type, ...(link === undefined ? {} : { link }) });

async function openAbout(reply: object | undefined, language = "th") {
  fakeApi.reply(CONSENTS, reply);
  const opened = await openPage(() => <AboutPage language={language} />, { name: "/about" });
  return opened;
}

/**
 * Matches come in document order, so comparing this array checks the order of the rows as well as
 * their texts.
 */
const rows = () => screen.queryAllByTestId(/^consent_button_/).map((r) => r.textContent);

describe("the about page", () => {
  it("asks in the language given, upper-cased, and lists the documents by type in the reply's order", async () => {
    const { names } = await openAbout(okReply({ consentList: [consent("CT02", "https://docs.example/p"), consent("CT01"), consent("CT09")] }));
    expect(fakeApi.bodies(CONSENTS)).toEqual([{ language: "TH" }]);
    // CT02 gives the privacy title; CT01 and CT09 both give the terms title.
    expect(rows()).toEqual(["Privacy Policy", "Terms and Conditions", "Terms and Conditions"]);
    expect(screen.getByTestId(AboutKeys.callCenterNumberText).textContent).toBe("โทร. / Tel. 1626");
    expect(screen.getByText(/^© 2026 Corvane/).textContent).toMatch(/\| version 1\.2\.3 \(7\)$/);
    // Row 0 is the one document here that has a link, so the frame's address can be compared with
    // it below.
    fireEvent.click(screen.getByTestId(AboutKeys.consentButton(0)));
    await settle();
    expect(names().at(-1)).toBe("/consentViewPage");
    expect(screen.getByTestId("consent_view_document").getAttribute("src")).toBe("https://docs.example/p");
  });

  it.each([
    ["an empty list", okReply({ consentList: [] }), ""],
    ["no list", okReply(), ""],
    ["no reply", undefined, ""],
    ["an unreadable list", okReply({ consentList: [{ type: 3 }] }), ""],
    ["a refusal", codeReply("E11", "Not now"), "Not now (E11)"],
  ])("after %s shows no document, alerting %j", async (_what, reply, alert) => {
    await openAbout(reply);
    expect(rows()).toEqual([]);
    expect(alertText()).toContain(alert);
    // Every text contains the empty string, so in the silent cases this query is what proves that
    // no dialog opened.
    if (alert === "") expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("opens the operator's social page outside the app", async () => {
    await openAbout(okReply());
    fireEvent.click(screen.getByTestId(AboutKeys.facebookButton));
    await settle();
    expect((platform() as FakePlatform).externalUrl.opened).toEqual([OPERATOR_SOCIAL_PAGE]);
  });
});

describe("the consent document frame", () => {
  it.each([
    ["an https: page", "https://docs.example/terms.html", "https://docs.example/terms.html"],
    ["the app's own origin", "http://localhost:8787/consents/terms-th.html", "http://localhost:8787/consents/terms-th.html"],
    ["plain http: elsewhere", "http://docs.example/terms.html", ""],
    ["another port of the app's host", "http://localhost:9999/x.html", ""],
    ["a script address", "javascript:alert(1)", ""],
    ["a data page", "data:text/html,<p>hi</p>", ""],
    ["a page behind credentials", "https://user:pw@docs.example/", ""],
    ["the reply's missing link", "n/a", ""],
  ])("loads %s: %j", (_what, link, framed) => {
    expect(frameableUrl(link, "http://localhost:8787")).toBe(framed);
  });

  it("keeps the overlay up until the document has loaded, in a frame that runs no script", async () => {
    await openPage(() => <ConsentViewPage title="Terms and Conditions" link="https://docs.example/t" />);
    const frame = screen.getByTestId("consent_view_document");
    // An exact match matters: one more token, such as allow-scripts, would lift another
    // restriction of the sandbox.
    expect(frame.getAttribute("sandbox")).toBe("allow-same-origin");
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    fireEvent.load(frame);
    await settle();
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });

  it("shows nothing, and no overlay, for a link it may not load", async () => {
    // Without a frame no load event would ever take the overlay down, so it must not go up at all.
    await openPage(() => <ConsentViewPage title="Terms and Conditions" link="n/a" />);
    expect(screen.queryByTestId("consent_view_document")).toBeNull();
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
  });
});
