/*
 * Exercises http.open over real sockets, with NodeRequest as the transport and a local server that
 * records each request once its body is complete. Tests read both ends: the outcome handed to the
 * callback, and `seen`, what went over the wire. The request factory keeps the created requests in
 * `made`, so tests can inspect or abort them. For time-outs and aborts the server holds its
 * response, and a test waits for the arrival before it moves the clock or aborts.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { applySettings } from "../../settings/settings";
import type { IHttpRequest } from "./HttpRequest";
import { http, type HttpCallback, type IHttpRequestRecord } from "./http";
import { NodeRequest } from "./NodeRequest";
import { settle } from "./testing/settle";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let origin = "";
let seen: Seen[] = [];
/** Requests the server holds without answering, released after each test. */
let held: ServerResponse[] = [];
/**
 * Called for each recorded request; a test that has to wait for one installs its own function
 * through `nextArrival`.
 */
let arrived: () => void = () => undefined;

const routes: Record<string, (res: ServerResponse) => void> = {
  "/word": (res) => res.end("hello"),
  "/json": (res) => res.end('{"ret":0,"list":[1,2]}'),
  "/number": (res) => res.end("123"),
  "/null": (res) => res.end("null"),
  "/fail": (res) => {
    res.statusCode = 500;
    res.end('{"ret":-1}');
  },
  "/bytes": (res) => res.end(Buffer.from([0, 1, 2, 250])),
  "/never": (res) => held.push(res),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding("utf8");
    req.on("data", (c: string) => (body += c));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      // Signalled before the route runs. A test awaiting the arrival continues only after this
      // handler has returned, so a held response is already in `held` by then.
      arrived();
      // Dropping the query and the /test/web prefix lets addresses built from the host table use
      // the same routes.
      const path = (req.url ?? "").split("?")[0].replace(/^\/test\/web/, "");
      // An unknown path is answered like /word, so a wrong address still gets "hello"; tests about
      // addresses must therefore check `seen` too.
      (routes[path] ?? routes["/word"])(res);
    });
  });
  // Port 0 asks the system for a free port, which can be read only after listening has begun.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

let made: IHttpRequest[] = [];
beforeEach(() => {
  seen = [];
  made = [];
  applySettings({ allowPlainLoopback: true });
  // Set anew for each test; the factory pushes into whatever array `made` holds at that time.
  http.setRequestFactory(() => {
    const req = new NodeRequest();
    made.push(req);
    return req;
  });
  // Keeps the output quiet and also lets tests check which tag and address were logged.
  for (const method of ["log", "warn", "error"] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(() => {
  // An unanswered response keeps its connection open, and the server's close would wait for it.
  for (const res of held) res.destroy();
  held = [];
  // Needed even when a time-out test fails halfway, or later tests would run on stopped timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
  applySettings({});
});

/** Sends through `http.open` and resolves with the first callback, counting every call. */
function request(
  record: Omit<IHttpRequestRecord, "callback">,
): Promise<{ error: Error | null; reply: unknown; calls: () => number }> {
  return new Promise((resolve) => {
    let calls = 0;
    const callback: HttpCallback = (error, reply) => {
      calls++;
      // Later callbacks cannot change the settled promise, they only raise the count. `calls` is a
      // function so that a test can read the count after waiting, not as it stood at the first
      // callback.
      if (calls === 1) resolve({ error, reply, calls: () => calls });
    };
    http.open({ ...record, callback });
  });
}

/**
 * Must be called before the request is sent, because an arrival that came earlier is not
 * remembered.
 */
const nextArrival = () => new Promise<void>((ok) => (arrived = ok));

describe("http.open replies", () => {
  // "123" and "null" would parse as JSON too, yet they are expected back as text; of these replies
  // only the object arrives parsed.
  it.each([
    ["/word", "hello"],
    ["/json", { ret: 0, list: [1, 2] }],
    ["/number", "123"],
    ["/null", "null"],
  ])("a 200 reply of %s gives %j and no error", async (path, reply) => {
    const got = await request({ url: origin + path, query: {} });
    expect(got.error).toBeNull();
    expect(got.reply).toEqual(reply);
  });

  it("a status 500 reply gives the error text and no reply", async () => {
    const got = await request({ url: `${origin}/fail`, query: {} });
    // The error carries the status alone; the JSON body that came with the 500 does not reach the
    // caller.
    expect(got.error?.message).toBe("wrong status:500");
    expect(got.reply).toBeNull();
  });

  it("hands the raw response over for another response type", async () => {
    const got = await request({ url: `${origin}/bytes`, query: {}, propertys: { responseType: "arraybuffer" } });
    expect(got.reply).toBeInstanceOf(ArrayBuffer);
    // The byte 250 is not valid UTF-8, so a detour through text would have changed it.
    expect([...new Uint8Array(got.reply as ArrayBuffer)]).toEqual([0, 1, 2, 250]);
  });

  it("reports a refused connection as onerror, once", async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, "127.0.0.1", ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((ok) => closed.close(ok));
    const got = await request({ url: `http://127.0.0.1:${port}/`, query: {} });
    // Leaves time for a second callback to show up before the calls are counted.
    await settle(1);
    expect([got.error?.message, got.reply, got.calls()]).toEqual(["onerror", null, 1]);
    expect(console.error).toHaveBeenCalledWith("[http.onerror]", `http://127.0.0.1:${port}/`);
  });
});

describe("http.open addresses and bodies", () => {
  it("resolves a url entry against the host table and appends the query in insertion order", async () => {
    // The host entry ends with a slash and the path below starts without one; together they give
    // /test/web/get/loading/configs.
    http.setHost({ web: `${origin}/test/web/` });
    const got = await request({ url: { host: "web", url: "get/loading/configs" }, query: { pn: "ddz", md5: "ab12" } });
    expect(got.reply).toBe("hello");
    expect(seen[0]).toMatchObject({ method: "GET", url: "/test/web/get/loading/configs?pn=ddz&md5=ab12", body: "" });
  });

  it("takes (url, query, callback) as well and percent-encodes Chinese values but not names", async () => {
    const reply = await new Promise<unknown>((ok) =>
      http.open(`${origin}/word`, { name: "斗地主 玩家&1", n: 5, ok: true }, (_e, r) => ok(r)),
    );
    expect(reply).toBe("hello");
    // The & inside the name has to be encoded, or the server would read the rest as another field.
    // The number and the boolean are sent as their text, 5 and true.
    expect(seen[0].url).toBe(`/word?name=${encodeURIComponent("斗地主 玩家&1")}&n=5&ok=true`);
    expect(new URL(origin + seen[0].url).searchParams.get("name")).toBe("斗地主 玩家&1");
  });

  it("appends with a question mark also when the address already has one, and nothing for an empty query", async () => {
    await request({ url: `${origin}/word?a=1`, query: { b: 2 } });
    await request({ url: `${origin}/word`, query: {} });
    expect(seen.map((s) => s.url)).toEqual(["/word?a=1?b=2", "/word"]);
  });

  // Without a `queryType` the body goes out as plain text. With "formdata" the form type is sent
  // even when the query, and so the body, is empty.
  it.each([
    // queryType, query → content type the server sees, body
    [
      "formdata",
      { pid: 7, nick: "张三" },
      "application/x-www-form-urlencoded",
      `pid=7&nick=${encodeURIComponent("张三")}`,
    ],
    [undefined, { pid: 7 }, "text/plain;charset=UTF-8", "pid=7"],
    ["formdata", {}, "application/x-www-form-urlencoded", ""],
  ] as const)("POST %s %j is sent as %s with body %j", async (queryType, query, type, body) => {
    await request({ url: `${origin}/word`, method: "POST", queryType, query });
    expect(seen[0]).toMatchObject({ method: "POST", url: "/word", body });
    // The condition reads as (body or queryType) ? type : "", so the row with an empty body still
    // expects its form type.
    expect(seen[0].headers["content-type"] ?? "").toBe(body || queryType ? type : "");
  });

  it("sends http:// as https:// unless the address is a loopback host and the setting allows it", async () => {
    applySettings({ allowPlainLoopback: false });
    // The plain test server cannot answer a TLS hand-shake, so the upgraded request fails.
    const got = await request({ url: `${origin}/word`, query: {} });
    expect(got.error?.message).toBe("onerror");
    // The hand-shake fails before any HTTP request exists, so the server has recorded nothing.
    expect(seen).toEqual([]);
    applySettings({ allowPlainLoopback: true });
    expect((await request({ url: `${origin}/word`, query: {} })).reply).toBe("hello");
  });
});

describe("http.open time-out and abort", () => {
  it("times out after 20000 ms by default, once", async () => {
    // Faking just these two leaves the socket traffic running, so the request can really arrive
    // while the time-out stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const arrival = nextArrival();
    const outcome = request({ url: `${origin}/never`, query: {} });
    // By now the request has been made and sent, so `made[0]` exists and its time-out can be
    // driven by the clock.
    await arrival;
    expect(made[0].timeout).toBe(20000);
    vi.advanceTimersByTime(19999);
    // At 19999 ms the outcome must still be open. The race ends through `settle` in that case,
    // where awaiting the outcome itself would hang.
    const early = await Promise.race([outcome.then(() => "answered"), settle(1).then(() => "waiting")]);
    expect(early).toBe("waiting");
    // The one missing millisecond completes the 20000.
    vi.advanceTimersByTime(1);
    const got = await outcome;
    expect([got.error?.message, got.reply]).toEqual(["ontimeout", null]);
    expect(console.warn).toHaveBeenCalledWith("[http.ontimeout]", `${origin}/never`);
    // A reply that comes after the time-out changes nothing.
    held[0].end("late");
    // Gives the late reply time to come in, so that a second callback would be counted.
    await settle(1);
    expect(got.calls()).toBe(1);
  });

  it("uses the time-out of propertys and copies the other fields onto the request", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const arrival = nextArrival();
    const outcome = request({ url: `${origin}/never`, query: {}, propertys: { timeout: 50, responseType: "text" } });
    await arrival;
    expect([made[0].timeout, made[0].responseType]).toEqual([50, "text"]);
    // Fifty milliseconds are enough here, which shows that the given value replaced the default of
    // 20000.
    vi.advanceTimersByTime(50);
    expect((await outcome).error?.message).toBe("ontimeout");
  });

  it("reports an abort as onabort, once, and nothing later", async () => {
    const arrival = nextArrival();
    const outcome = request({ url: `${origin}/never`, query: {} });
    await arrival;
    made[0].abort();
    const got = await outcome;
    // Aborting a finished request must not report again; the count below stays at 1.
    made[0].abort();
    await settle(1);
    expect([got.error?.message, got.reply, got.calls()]).toEqual(["onabort", null, 1]);
    expect(console.error).toHaveBeenCalledWith("[http.onabort]", `${origin}/never`);
  });
});
