/*
 * Lets a test answer HTTP requests from a handler and look at what was sent. Each request is
 * recorded before the handler runs, so failed and aborted ones are listed too. The two response
 * helpers build the handler's answers, with the body as UTF-8 bytes.
 */
import type { Http, HttpRequest, HttpResponse } from "../http";

export type FakeHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers requests from a handler and records every request it was sent. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: FakeHandler = () => jsonResponse(200, {})) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const { signal } = request;
    if (!signal) return this.handler(request);
    // Like fetch: an aborted request rejects at once, whatever the server still does.
    return new Promise<HttpResponse>((resolve, reject) => {
      const abort = () => reject(new DOMException("The operation was aborted.", "AbortError"));
      // A signal aborted beforehand rejects without running the handler.
      if (signal.aborted) return abort();
      signal.addEventListener("abort", abort, { once: true });
      // Starting from a resolved promise turns a handler's synchronous throw into a rejection, so
      // the abort listener is still removed. After an abort, a late answer changes nothing.
      Promise.resolve()
        .then(() => this.handler(request))
        .then(resolve, reject)
        .finally(() => signal.removeEventListener("abort", abort));
    });
  }

  get last(): HttpRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error("no request was sent");
    return last;
  }
}

export function textResponse(status: number, text: string, contentType = "text/plain"): HttpResponse {
  return { status, headers: { "content-type": contentType }, body: new TextEncoder().encode(text) };
}

export function jsonResponse(status: number, value: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(value), "application/json");
}
