/*
 * Runs the local services with a freshly made certificate and checks them from the client's side,
 * from the page download to a finished deal. Setup creates two independent authorities in a
 * temporary directory: the services use the first, and the second supplies mismatched files for
 * the failure cases. The connection tests share one running service, while the start-up tests try
 * to launch their own with faulty settings. The last group calls Tls directly and needs just the
 * certificate files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { globalAgent, get } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GAME } from "../../protocol/enums";
import { NodeRawSocket } from "../../client/base/socket/NodeRawSocket";
import { nodeSettings, type NodeSettings } from "../../settings/nodeSettings";
import { AUTHORITY_FILES, LocalAuthority } from "../../tools/tls/LocalAuthority";
import { ScriptedPlayer } from "../game/ScriptedPlayer";
import { startLocalServices } from "../LocalServices";
import { Players } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { ServerLog } from "./ServerLog";
import { AUTHORITY_PATH, Tls } from "./Tls";

const dir = mkdtempSync(join(tmpdir(), "ddz-tls-"));
const certs = join(dir, "certs");
const other = join(dir, "other");
/**
 * Gives the path of one authority file, from the services' own set unless `at` names the other
 * directory.
 */
const file = (f: keyof typeof AUTHORITY_FILES, at = certs): string => join(at, AUTHORITY_FILES[f]);
const read = (f: keyof typeof AUTHORITY_FILES): string => readFileSync(file(f), "utf8");
let run: TestRun;

/**
 * The deep clone lets the server settings be overwritten without touching the object
 * `nodeSettings` returned. Zero bot and display delays, together with a fixed seed, keep the deal
 * played below short.
 */
function tlsSettings(tls: { cert: string; key: string; ca?: string }): NodeSettings {
  const s = structuredClone(nodeSettings());
  Object.assign(s.server, { tls, seed: 7, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0 });
  return s;
}

/** A GET over https trusting our authority: status and body. */
function fetchTrusted(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The `ca` option replaces Node's default roots for this request, so a server certificate from
    // another issuer rejects the promise.
    get(url, { ca: readFileSync(file("ca")) }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c: string) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

/** Opens the client's own socket; gives "open" or the error it reported. */
function openSocket(url: string, caFilePath?: string): Promise<string> {
  return new Promise((resolve) => {
    const ws = new NodeRawSocket(url, caFilePath);
    // The promise settles once, so an error reported after opening cannot change the result
    // "open".
    ws.onopen = () => {
      ws.close();
      resolve("open");
    };
    ws.onerror = (e) => resolve(String(e));
  });
}

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The certificate files must exist before the services start, because Tls reads them once at
  // that point.
  LocalAuthority.ensure(certs, ["127.0.0.1", "localhost"]);
  // Both sets cover the same host names, so a mismatch between them comes from the issuer or the
  // key and not from the name.
  LocalAuthority.ensure(other, ["127.0.0.1", "localhost"]);
  mkdirSync(join(dir, "dist"));
  writeFileSync(join(dir, "dist", "index.html"), "<html><head><script src=x.js></script></head><body>table</body></html>");
  // The client's HTTP module uses Node's default agent: this process trusts our authority the way a device would.
  globalAgent.options.ca = readFileSync(file("ca"));
  run = await TestServices.start({ settings: tlsSettings({ cert: file("cert"), key: file("key"), ca: file("ca") }), distDir: join(dir, "dist") });
});

afterAll(async () => {
  // The global agent is shared by the whole process, so the added trust is withdrawn here.
  globalAgent.options.ca = undefined;
  // `run` is still undefined if setup failed before the services were up, and the directory must
  // be removed even then.
  await run?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe("local services over TLS", () => {
  it("serve the page, the hosts, the lobby and a game server on https and wss, through a whole deal", async () => {
    const { services } = run;
    expect(services.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(services.lobbyUrl).toMatch(/^wss:\/\/127\.0\.0\.1:\d+$/);

    const page = await fetchTrusted(`${services.origin}/`);
    expect(page.status).toBe(200);
    // The match stops at the first `;</script>`. A page without the settings yields "{}", so the
    // expectation below fails instead of the parser.
    const injected = JSON.parse(/__DDZ_SETTINGS__ = (.*?);<\/script>/.exec(page.body)?.[1] ?? "{}") as Record<string, unknown>;
    // The page's own origin and no plain loopback: every address it derives is https/wss.
    expect(injected).toMatchObject({ localOrigin: services.origin, allowPlainLoopback: false });
    // Searching the serialized text covers nested values as well as top-level ones.
    expect(JSON.stringify(injected)).not.toContain("server-key");
    // A device fetches the authority it is asked to trust from the page's origin; no key travels with it.
    expect(services.authorityUrl).toBe(`${services.origin}${AUTHORITY_PATH}`);
    const authority = await fetchTrusted(services.authorityUrl!);
    expect(authority).toEqual({ status: 200, body: read("ca") });

    const me = await Players.guest(services.settings, "tls-0001");
    const lobby = await TestClient.connect(services.lobbyUrl, "lobby", file("ca"));
    expect((await Players.verify(lobby, me)).ret).toBe(0);
    const list = await lobby.request("proto_cl_get_player_game_list_req", { gameList: [GAME.DDZ] }, "proto_lc_get_player_game_list_ack");
    await lobby.close();
    const room = (list.serverStatus as { serverAddr: string; serverPort: number }[])[0];

    // This player takes the authority's content, whereas the lobby client above takes a file path.
    // As in the socket limit test, the WebSocket port is `serverPort` + 1.
    const seat = await ScriptedPlayer.connect(`wss://${room.serverAddr}:${room.serverPort + 1}`, me.pid, { ca: readFileSync(file("ca")) });
    expect((await seat.login(me.ticket)).ret).toBe(0);
    await seat.play(1);
    await seat.close();
    // One deal was played, so the store must hold a sum of 1 for this player once the seat is
    // closed.
    expect(services.store.deals.roundSum(me.pid)).toBe(1);
  });

  it("a client refuses a certificate it does not trust, and nothing is served in the clear", async () => {
    const { services } = run;
    // Host and port stay the same and only the scheme changes, so the plain upgrade request lands
    // on the TLS listener.
    const plainLobby = services.lobbyUrl.replace("wss://", "ws://");
    // Each row holds a label, the address, the authority file to trust and the exact outcome. The
    // trust given to the global agent does not reach these sockets: the first row passes no
    // authority and must fail.
    const cases: [string, string, string | undefined, RegExp][] = [
      ["no authority given", services.lobbyUrl, undefined, /^self-signed certificate in certificate chain$/],
      ["another machine's authority", services.lobbyUrl, file("ca", other), /^self-signed certificate in certificate chain$/],
      ["our authority", services.lobbyUrl, file("ca"), /^open$/],
      ["plain ws:// to the TLS port", plainLobby, undefined, /^socket hang up$/],
    ];
    for (const [what, url, ca, outcome] of cases) expect(await openSocket(url, ca), what).toMatch(outcome);
    // Failed handshakes are logged once per address and minute (the refusing clients hang up before theirs is told).
    const lines = run.log.tagged("[lobby.refuse]").filter((l) => l.values[0] === "handshake failed").map((l) => l.values.slice(0, 2));
    // The reason text comes from `why` in Tls, which turns an error mentioning "http request" into
    // these words.
    expect(run.log.tagged("[lobby.refuse]").map((l) => l.values)).toContainEqual(["handshake failed", "127.0.0.1", "plain HTTP sent to a TLS port"]);
    // The set is as large as the list only if no address repeats. Two lines for the same address
    // would give a set of 1 against a length of 2.
    expect(new Set(lines.map((l) => l[1])).size).toBe(lines.length);
    // An ordinary https request to the lobby port completes its handshake and is then told to
    // upgrade; the body is not compared.
    expect(await fetchTrusted(services.lobbyUrl.replace("wss://", "https://"))).toMatchObject({ status: 426 });
  });

  // The rows follow the order of checks in `Tls.load`: both paths named, files readable,
  // certificate parsed, key matched, issuer verified. In the fourth row the key file stands in
  // both places, and the certificate is parsed first, so the error is about the certificate.
  it.each([
    ["only a certificate", () => ({ cert: file("cert"), key: "" }), /both are needed/],
    ["a missing key file", () => ({ cert: file("cert"), key: join(dir, "nothing.pem") }), /nothing\.pem cannot be read \(ENOENT\)/],
    ["another certificate's key", () => ({ cert: file("cert"), key: file("key", other) }), /does not belong to the certificate/],
    ["a key where the certificate belongs", () => ({ cert: file("key"), key: file("key") }), /holds no PEM certificate/],
    ["an authority that did not issue it", () => ({ cert: file("cert"), key: file("key"), ca: file("ca", other) }), /is not the authority that issued/],
  ])("refuses to start with %s, naming the file and never the key", async (_what, tls, message) => {
    const started = startLocalServices({ port: 0, dataDir: join(dir, "refused"), log: ServerLog.memory(), gameServers: false, settings: tlsSettings(tls()) });
    // Both outcomes become an Error. If the services do start, the message "started" matches none
    // of the patterns and the test fails.
    const err = await started.then(
      () => new Error("started"),
      (e: Error) => e,
    );
    expect(err.message).toMatch(message);
    // PEM private keys carry these words in their header line, so key text copied into the message
    // would be caught.
    expect(err.message).not.toContain("PRIVATE KEY");
  });

  // The first row goes through the certificate's IP check and the second through its host name
  // check, since `Tls.problems` picks by the form of the address.
  it.each([
    ["the address it names", "127.0.0.1", 0, []],
    ["a name it holds", "localhost", 0, []],
    ["another address", "192.0.2.7", 0, [/does not name 192\.0\.2\.7/]],
    ["after its last day", "127.0.0.1", 400, [/expired/]],
  ])("tells what clients would refuse at %s", (_what, address, days, expected) => {
    // Both paths are absolute, so the root directory passed here plays no part.
    const identity = Tls.load({ cert: file("cert"), key: file("key") }, dir)!;
    // Moves the clock rather than the certificate: 400 days are 400 * 86,400,000 = 34,560,000,000
    // ms ahead, which must lie past the certificate's last day.
    const problems = Tls.problems(identity, address, new Date(Date.now() + days * 86400_000));
    // For the rows that expect nothing, this length check is the whole test, as the loop below has
    // no patterns to run.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((p, i) => expect(problems[i]).toMatch(p));
  });
});
