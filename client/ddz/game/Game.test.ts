/*
 * Plays whole deals on the table scene over a TCP connection to a game server and checks the order
 * of the table's events. TableRun opens the scene and waits for conditions, while the events are
 * noted in `heard` as they come in. The first test plays one deal straight through; the second
 * puts a relay between table and server and cuts it in mid-deal to prove that the deal is restored
 * and finished. Both end through `closeResult`, which relies on the notes in `heard`.
 */
import { createServer, connect, type AddressInfo, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { appfunc } from "../../lobby/appfunc";
import { monitor } from "../../base/monitor";
import { EPlayer } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import { OwnSeatScript } from "./testing/OwnSeatScript";
import { TableRun } from "./testing/TableRun";

let run: TableRun;
let seat: OwnSeatScript;
/**
 * Serves as both the event log and the listeners' target, so it is emptied in place and must stay
 * the same array.
 */
const heard: string[] = [];
const note = (name: string) => () => heard.push(name);

/** The fu-card result over the finished deal; closing it (and any offer that follows) resets the table and offers the start button. */
async function closeResult(what: string, seconds = 30): Promise<void> {
  await run.until(() => !!run.find("FuCardResultPop")?.activeInHierarchy, what, seconds);
  headless.tap(headless.find("btn_close", run.find("FuCardResultPop")) as Node);
  // Which offers follow the result varies, so each check closes whichever is open, until the start
  // button is announced. An earlier game_result_start in `heard` would end this wait too soon, so
  // it works once per test.
  await run.until(() => {
    const offer = ["FuCardRoundPop", "FuCardRegainLosePop", "FuCardWinDoublePop"].map((name) => run.find(name)).find((n) => n?.activeInHierarchy);
    const close = offer && headless.find("btn_close", offer);
    if (close) headless.tap(close);
    return heard.includes("game_result_start");
  }, "the start button");
  expect(run.find("FuCardResultPop")).toBeNull();
}

beforeEach(async () => {
  // Errors are left out, so they still reach the console and can be counted.
  for (const m of ["log", "debug", "info"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  run = await TableRun.start();
  seat = new OwnSeatScript();
  heard.length = 0;
  for (const e of ["game_start", "game_end", "game_result", "game_reinit", "game_result_start"] as const)
    monitor.on(e, note(e), heard);
});

afterEach(async () => {
  // The listeners go first so that nothing from the shutdown is noted; the console stays muted
  // until the run has stopped.
  monitor.offTarget(heard);
  seat.stop();
  await run.stop();
  vi.restoreAllMocks();
});

describe("the table", () => {
  it("opens with three seats, plays a deal to its end and offers the next", async () => {
    const errors = vi.spyOn(console, "error");
    run.open();
    await run.until(() => heard.includes("game_start"), "a deal to start");
    for (const pos of [EPlayer.Me, EPlayer.Right, EPlayer.Left])
      expect(GameFunc.getPlayer(pos)?.node.active).toBe(true);
    expect(run.find("spine_wait")?.active).toBe(false);
    await closeResult("the deal to end");
    // Just the tail is compared, as what comes before the end of the deal is not fixed.
    expect(heard.slice(-3)).toEqual(["game_end", "game_result", "game_result_start"]);
    // the wait asks for a table only once the socket is up, so no request is lost on the way
    expect(errors.mock.calls.filter((c) => String(c[0]).startsWith("[SocketManager.send]"))).toEqual([]);
  });
});

/** A TCP relay in front of a game server whose connections the test can cut, as a server dropping them would. */
class Relay {
  /**
   * Holds both ends of a relayed connection while they are open.
   */
  private sockets = new Set<Socket>();
  private constructor(private readonly server: Server) {}

  static async start(targetPort: number): Promise<Relay> {
    const server = createServer();
    const relay = new Relay(server);
    server.on("connection", (inbound) => {
      const outbound = connect(targetPort, "127.0.0.1");
      for (const s of [inbound, outbound]) {
        relay.sockets.add(s);
        // Node throws on a socket error that has no listener, and a cut connection can well raise
        // one.
        s.on("error", () => undefined);
        s.on("close", () => relay.sockets.delete(s));
      }
      // pipe returns its target, so the chain carries data in both directions.
      inbound.pipe(outbound).pipe(inbound);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
    return relay;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * Drops the open connections but keeps listening, so the table can connect again through the
   * same port.
   */
  cut(): void {
    for (const s of this.sockets) s.destroy();
  }

  close(): Promise<void> {
    // The server's close waits for open connections to end, so they are cut first.
    this.cut();
    return new Promise((ok) => this.server.close(() => ok()));
  }
}

describe("the table over a connection the server drops", () => {
  it("stays during a deal, logs in again, rebuilds the deal and plays it to its end", async () => {
    const room = run.room();
    const relay = await Relay.start(room.serverPort + 1);
    // Replaced so that a return to the lobby would be counted instead of carried out.
    const back = vi.spyOn(appfunc, "gobackLobby").mockImplementation(() => undefined);
    const logins: unknown[] = [];
    const restores: unknown[] = [];
    monitor.on("socket_login", (ack) => logins.push(ack), heard);
    monitor.on("proto_gc_complete_data_not", (m) => restores.push(m), heard);
    let plays = 0;
    monitor.on("proto_gc_play_card_not", () => plays++, heard);
    // The table connects to serverPort + 1, so one is taken off: a relay on port 40001 is passed
    // as 40000.
    run.open({ ...room, serverPort: relay.port - 1 });
    await run.until(() => plays >= 4, "a few plays");
    relay.cut();
    await run.until(() => restores.length === 1, "the restored deal", 30);
    // Two log-ins are the first one and the one after the cut. The reconnect flag is still set
    // because it is cleared at the end of the deal.
    expect([logins.length, GameFunc.isReconnect(), back.mock.calls.length]).toEqual([2, true, 0]);
    await closeResult("the deal's end", 60);
    // The rebuilt deal must end once, not a second time for the part played before the cut.
    expect(heard.filter((e) => e === "game_end").length).toBe(1);
    await relay.close();
  });
});
