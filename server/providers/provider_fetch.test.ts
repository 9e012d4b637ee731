import { afterEach, describe, expect, it } from "vitest";
import { startFixtureServer } from "./fixture_server";
import { loggableUrl, ProviderError, providerFetch } from "./provider_fetch";

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

type Behaviour = "ok" | "503" | "400" | "slow" | "declared-large" | "streamed-large" | "drop" | "drop-twice";

/** A provider whose first answer misbehaves as named and whose later answers are fine. */
async function provider(first: Behaviour) {
  let calls = 0;
  const server = await startFixtureServer(async (request, reply) => {
    calls += 1;
    const behaviour = calls === 1 || (calls === 2 && first === "drop-twice") ? first : "ok";
    switch (behaviour) {
      case "503":
        return reply.code(503).type("text/html").send("<html>Service Unavailable</html>");
      case "400":
        return reply
          .code(400)
          .send({ error: { code: 400, message: "Invalid value at 'latitude'", status: "INVALID_ARGUMENT" } });
      case "slow":
        await new Promise((r) => setTimeout(r, 400));
        return { late: true };
      case "declared-large":
        return reply.header("content-length", "5000").send("x".repeat(5000));
      case "streamed-large": {
        reply.raw.writeHead(200, { "content-type": "image/png" });
        for (let i = 0; i < 10; i++) reply.raw.write(Buffer.alloc(1000));
        reply.raw.end();
        return reply;
      }
      case "drop":
      case "drop-twice":
        request.raw.socket.destroy();
        return reply;
      default:
        return { fine: true };
    }
  });
  servers.push(server);
  return { url: new URL(`${server.url}/v1/forecast?latitude=1`), calls: () => calls };
}

async function outcome(first: Behaviour, retry: boolean) {
  const p = await provider(first);
  try {
    const response = await providerFetch({
      provider: "weather",
      url: p.url,
      deadlineMs: 200,
      retry,
      maxBytes: 4096,
    });
    return { answer: JSON.parse(response.body.toString()), calls: p.calls() };
  } catch (error) {
    if (!(error instanceof ProviderError)) throw error;
    return { status: error.statusCode, detail: error.detail, calls: p.calls() };
  }
}

describe("a provider request", () => {
  it.each([
    ["a read after a 503", "503", true, { answer: { fine: true }, calls: 2 }],
    ["a write after a 503", "503", false, { status: 503, detail: "weather answered 503", calls: 1 }],
    [
      "a read after a 400",
      "400",
      true,
      { status: 502, detail: "weather answered 400: Invalid value at 'latitude'", calls: 1 },
    ],
    ["a read that times out once", "slow", true, { answer: { fine: true }, calls: 2 }],
    [
      "a write that times out",
      "slow",
      false,
      { status: 504, detail: "weather did not answer within 200 ms", calls: 1 },
    ],
    ["a read cut off once", "drop", true, { answer: { fine: true }, calls: 2 }],
    [
      "a read cut off twice (a reset, then the usual retry)",
      "drop-twice",
      true,
      { answer: { fine: true }, calls: 3 },
    ],
    ["a write cut off", "drop", false, { status: 502, detail: "weather could not be reached", calls: 1 }],
    [
      "an answer declared too large",
      "declared-large",
      true,
      { status: 502, detail: "weather answered more than 4096 bytes", calls: 1 },
    ],
    [
      "an answer streamed too large",
      "streamed-large",
      true,
      { status: 502, detail: "weather answered more than 4096 bytes", calls: 1 },
    ],
  ] as const)("%s", async (_name, first, retry, expected) => {
    expect(await outcome(first, retry)).toEqual(expected);
  });

  it("keeps the key out of every log line and detail, even when the provider echoes it", async () => {
    const secret = "AIzaSy-secret-key-123";
    const server = await startFixtureServer((_request, reply) =>
      reply
        .code(403)
        .send({ error: { message: `The key ${secret} is not valid`, status: "PERMISSION_DENIED" } }),
    );
    servers.push(server);
    const lines: string[] = [];
    const url = new URL(`${server.url}/maps/api/staticmap?center=1,1&key=${secret}`);
    const failure = await providerFetch(
      { provider: "maps", url, deadlineMs: 500, retry: true, maxBytes: 1000, secrets: [secret] },
      fetch,
      { warn: (fields, message) => lines.push(JSON.stringify({ ...fields, message })) },
    ).catch((e: ProviderError) => e);
    expect(failure).toBeInstanceOf(ProviderError);
    expect(lines.length).toBeGreaterThan(0);
    expect([...lines, (failure as ProviderError).detail].join("\n")).not.toContain(secret);
    expect((failure as ProviderError).detail).toBe("maps answered 403: The key REDACTED is not valid");
    expect(server.seen[0].url).toContain(secret);
  });

  it("blanks every credential member of a URL it logs", () => {
    const url = new URL("https://maps.example/staticmap?center=1,2&key=K1&signature=S1&apikey=A1&size=2x2");
    expect(loggableUrl(url)).toBe(
      "https://maps.example/staticmap?center=1%2C2&key=REDACTED&signature=REDACTED&apikey=REDACTED&size=2x2",
    );
  });
});
