/*
 * Loads the socket class into a browser page and lets it talk to a local server through one whole
 * connection. The page side collects what its handlers saw into a plain report, which is compared
 * in the test process together with what the server received. One message from the page sets off
 * everything the server does, including the close that ends the exchange.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PageHarness } from "../testing/PageHarness";
import { LoopbackServer, until } from "./testing/LoopbackServer";

// The page's raw socket, run in the real browser against a real server on loopback.
let harness: PageHarness;
let server: LoopbackServer;

beforeAll(async () => {
  harness = await PageHarness.open({ BrowserRawSocket: ["client/base/socket/BrowserRawSocket.ts", "BrowserRawSocket"] });
  server = await LoopbackServer.plain();
}, 60000);

afterAll(async () => {
  // The optional calls let cleanup run when setup failed before either object was assigned.
  await harness?.close();
  await server?.stop();
});

interface PageReport {
  openBefore: boolean;
  openAfter: boolean;
  frames: { kind: string; bytes: number[] }[];
  close: { code: number; reason: string } | null;
}

describe("BrowserRawSocket in Chromium", () => {
  it("opens, sends bytes, gets binary and text frames as bytes, and reports the peer's close", async () => {
    server.respond = (c, _id, bytes) => {
      // The spread makes a copy before reversing, so the received bytes keep their order for the
      // last assertion.
      c.ws.send(Uint8Array.from([...bytes].reverse()));
      c.ws.send("ok");
      c.ws.close(4000, "done");
    };
    const report = await harness.page.evaluate(
      (url) =>
        new Promise<PageReport>((resolve) => {
          type Raw = { isOpen: boolean; onopen: (() => void) | null; onmessage: ((d: Uint8Array) => void) | null; onclose: ((e: { code: number; reason: string }) => void) | null; send(f: Uint8Array): void };
          const Ctor = (globalThis as unknown as { BrowserRawSocket: new (u: string) => Raw }).BrowserRawSocket;
          const raw = new Ctor(url);
          const out: PageReport = { openBefore: raw.isOpen, openAfter: false, frames: [], close: null };
          raw.onopen = () => {
            out.openAfter = raw.isOpen;
            raw.send(Uint8Array.from([0x1c, 0x20, 0x08, 0x01]));
          };
          // The constructor name shows that the text frame also arrives as a Uint8Array, not as a
          // string.
          raw.onmessage = (d) => out.frames.push({ kind: d.constructor.name, bytes: [...d] });
          raw.onclose = (e) => {
            out.close = e;
            resolve(out);
          };
        }),
      `ws://127.0.0.1:${server.port}`,
    );
    // The report resolves on the page's close event; the server notes its own side separately, so
    // the test waits for that too.
    await until(() => server.connections[0]?.closed === true, "server side closed");
    expect(report).toEqual({
      openBefore: false,
      openAfter: true,
      frames: [
        { kind: "Uint8Array", bytes: [0x01, 0x08, 0x20, 0x1c] },
        { kind: "Uint8Array", bytes: [...new TextEncoder().encode("ok")] },
      ],
      close: { code: 4000, reason: "done" },
    });
    expect([...server.connections[0].frames[0].bytes]).toEqual([0x1c, 0x20, 0x08, 0x01]);
  });
});
