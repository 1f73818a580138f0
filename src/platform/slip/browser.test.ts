/*
 * Exercises capturing, saving and sharing against a fake host that records downloads and shares in
 * arrays. Tests of the class get that host from fakeHost and override just the part whose failure
 * or absence they are about. The download link is tested apart from the class, by calling
 * downloadBlob with the URL functions and the anchor's click replaced. The hook after each test
 * empties the page and brings back spied methods and real timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserSlipImages, type SlipHost, downloadBlob } from "./browser";

/**
 * Compared byte for byte and never decoded, so it need not be a complete image.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);

/**
 * Overrides are spread last, so an explicit undefined, as in { share: undefined }, removes the
 * default and plays a browser without that function. An override also replaces the recording: with
 * its own download, the downloads array stays empty.
 */
function fakeHost(overrides: Partial<SlipHost> = {}) {
  const downloads: { fileName: string; blob: Blob }[] = [];
  const shares: ShareData[] = [];
  const host: SlipHost = {
    render: vi.fn(async () => pngBlob(PNG)),
    share: async (data) => void shares.push(data),
    canShare: () => true,
    download: (fileName, blob) => void downloads.push({ fileName, blob }),
    ...overrides,
  };
  return { host, downloads, shares, images: new BrowserSlipImages(() => host) };
}

// jsdom's Blob has no arrayBuffer(); its FileReader reads one.
function bytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

function pngBlob(content: Uint8Array): Blob {
  const blob = new Blob([content.slice()], { type: "image/png" });
  // capture calls arrayBuffer() on what render returns, so this instance gets one by hand. Its
  // size still comes from the real Blob, 7 for the PNG above, and passes the check for an empty
  // image.
  return Object.assign(blob, { arrayBuffer: async () => content.slice().buffer });
}

/**
 * capture refuses an element outside the document, so tests that must get as far as drawing use
 * this one.
 */
function attached(): HTMLElement {
  return document.body.appendChild(document.createElement("div"));
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("browser slip images: capture", () => {
  it("draws the element at the given ratio and gives the PNG bytes", async () => {
    const { host, images } = fakeHost();
    const element = attached();
    expect(await images.capture(element, 3)).toEqual(PNG);
    expect(host.render).toHaveBeenCalledWith(element, 3);
  });

  // Null and a size of 0 are both turned down before arrayBuffer() is called, so a plain Blob is
  // enough here.
  it.each([
    { what: "nothing drawn", blob: null },
    { what: "an empty image", blob: new Blob([]) },
  ])("rejects on $what", async ({ blob }) => {
    const { images } = fakeHost({ render: async () => blob });
    await expect(images.capture(attached(), 1)).rejects.toThrow("no PNG bytes");
  });

  it("rejects an element that is not on the page without drawing it", async () => {
    const { host, images } = fakeHost();
    await expect(images.capture(document.createElement("div"), 1)).rejects.toThrow();
    expect(host.render).not.toHaveBeenCalled();
  });
});

describe("browser slip images: the gallery is the downloads", () => {
  it("downloads the PNG under its name and answers success", async () => {
    const { downloads, images } = fakeHost();
    expect(await images.saveToGallery("TX12345.png", PNG)).toEqual({ isSuccess: true, filePath: "TX12345.png" });
    expect(downloads.map((d) => [d.fileName, d.blob.type])).toEqual([["TX12345.png", "image/png"]]);
    expect(await bytes(downloads[0]!.blob)).toEqual(PNG);
  });

  it("answers failure, without rejecting, when the download cannot start", async () => {
    // The throw lands in saveToGallery's own try, and String(error) adds the "Error: " seen in the
    // expected message.
    const { images } = fakeHost({ download: () => { throw new Error("blocked"); } });
    expect(await images.saveToGallery("TX1.png", PNG)).toEqual({ isSuccess: false, errorMessage: "Error: blocked" });
  });

  it("clicks a hidden link with the file's name and the blob's URL, then removes it", () => {
    // The URL is revoked from a 60-second timer; fake timers let the test look before it fires and
    // then run it at once.
    vi.useFakeTimers();
    const created = vi.fn(() => "blob:slip");
    const revoked = vi.fn();
    // Assigned because jsdom has no createObjectURL to spy on. Restoring mocks does not undo the
    // assignment.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicked: { download: string; href: string; inPage: boolean }[] = [];
    // The link is gone once downloadBlob returns, so its state has to be noted during the click.
    // An arrow function would not receive the link as this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, inPage: this.isConnected });
    });
    const blob = new Blob([PNG], { type: "image/png" });

    downloadBlob("TX1.png", blob);
    expect(created).toHaveBeenCalledWith(blob);
    expect(clicked).toEqual([{ download: "TX1.png", href: "blob:slip", inPage: true }]);
    expect(document.querySelector("a")).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoked).toHaveBeenCalledWith("blob:slip");
  });
});

describe("browser slip images: share", () => {
  const abort = new DOMException("closed", "AbortError");
  const refused = new DOMException("no activation", "NotAllowedError");

  it("offers the PNG as one named image file to the share sheet, without a download", async () => {
    const { downloads, shares, images } = fakeHost();
    await images.share("1700000000123.png", PNG);
    expect(downloads).toEqual([]);
    const [file] = shares[0]!.files!;
    expect([shares.length, shares[0]!.files!.length, file!.name, file!.type]).toEqual([1, 1, "1700000000123.png", "image/png"]);
    expect(await bytes(file!)).toEqual(PNG);
  });

  // The first three cases never reach host.share. The last two do, and differ only in the error's
  // name: AbortError ends the share quietly, while NotAllowedError goes on to the download.
  it.each([
    { what: "the browser has no Web Share", overrides: { share: undefined }, downloaded: true },
    { what: "the browser cannot share files", overrides: { canShare: () => false }, downloaded: true },
    { what: "canShare is missing", overrides: { canShare: undefined }, downloaded: true },
    { what: "the share is refused", overrides: { share: () => Promise.reject(refused) }, downloaded: true },
    { what: "the user closes the sheet", overrides: { share: () => Promise.reject(abort) }, downloaded: false },
  ])("when $what: downloaded $downloaded", async ({ overrides, downloaded }) => {
    const { downloads, images } = fakeHost(overrides);
    await images.share("1.png", PNG);
    expect(downloads.map((d) => d.fileName)).toEqual(downloaded ? ["1.png"] : []);
  });
});
