import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHttp, textResponse } from "../platform/fakes/fake_http";
import { downloadImage, IMAGE_TIMEOUT_MS, ImageDownloadError } from "./image_download";

const request = { url: "https://b.test/api/places/photo?kind=map", headers: { Authorization: "Bearer t" } };

afterEach(() => {
  vi.useRealTimers();
});

describe("downloadImage", () => {
  it("ends a download that has not finished at the deadline", async () => {
    vi.useFakeTimers();
    const http = new FakeHttp(() => new Promise(() => {}));
    const outcome = downloadImage(http, request, new AbortController().signal).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(IMAGE_TIMEOUT_MS - 1);
    expect(http.last.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.last.signal?.aborted).toBe(true);
    expect(await outcome).toBeInstanceOf(ImageDownloadError);
  });

  it.each([
    ["an error status", { status: 404, headers: { "content-type": "image/png" }, body: new Uint8Array(1) }],
    ["a web page with a success status", textResponse(200, "<html>Wi-Fi login</html>", "text/html")],
  ])("refuses %s", async (_label, response) => {
    const http = new FakeHttp(() => response);
    await expect(downloadImage(http, request, new AbortController().signal)).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
  });
});
