/*
 * Runs a loopback HTTP server and checks that requests opened through TestHttp leave the console
 * log empty on a 200 and on a 404, while a request opened directly through the client's http
 * module afterwards still prints its load line.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { http } from "../../client/base/http";
import { captureConsole } from "../../testing/captureConsole";
import { TestHttp } from "./TestHttp";

const server = createServer((req, res) => {
  res.statusCode = req.url?.startsWith("/missing") ? 404 : 200;
  res.end('{"ret":0}');
});
let base = "";
beforeAll(async () => {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe("the test kit's requests", () => {
  it("keep their own load line off the console; the client's requests still log theirs", async () => {
    const logs = captureConsole(["log"]);
    expect(await TestHttp.open(`${base}/kit`, { a: 1 })).toEqual({ error: null, reply: { ret: 0 } });
    expect(await TestHttp.open(`${base}/missing`, {})).toEqual({ error: "wrong status:404", reply: null });
    expect(logs.of("log")).toEqual([]);
    // TestHttp.open has put the plain NodeRequest factory back by now, so this request's line
    // reaches the captured console.log.
    await new Promise((done) => http.open({ url: `${base}/client`, query: {}, callback: done }));
    expect(logs.of("log")).toEqual([`[http.onload] ${base}/client`]);
  });
});
