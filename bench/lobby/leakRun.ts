// Loaded through Vite (the client's bundles are import.meta.glob maps): the lobby kept open against the local
// services, measured after round trips to the table request and after an hour of server notices.
import { director, type Node } from "../../engine";
import { monitor } from "../../client/base/monitor";
import { GAME, GAME_TYPE } from "../../protocol/enums";
import { appfunc } from "../../client/lobby/appfunc";
import { LobbyRun } from "../../client/lobby/testing/LobbyRun";

export interface Level {
  cached: number;
  pauses: number;
  listeners: number;
  nodes: number;
}

export interface LeakFigures {
  afterFirst: Level;
  after20: Level;
  afterHour: Level;
  /** Milliseconds of wall time for the hour of lobby. */
  hourMs: number;
  /** Notices shown as toasts during the hour. */
  toasts: number;
}

function nodes(): number {
  let count = 0;
  const roots: Node[] = [];
  const scene = director.getScene();
  if (scene) roots.push(scene);
  for (const root of roots) root.walk(() => void count++);
  return count;
}

function level(): Level {
  return { ...monitor.stats(), nodes: nodes() };
}

async function roundTrip(lobby: LobbyRun): Promise<void> {
  appfunc.startGame(GAME.DDZ, GAME_TYPE.DDZ_BAIYUAN);
  await lobby.frames(600);
  await lobby.nextLobby(() => appfunc.gobackLobby());
  await lobby.frames(1500);
}

export async function measure(): Promise<LeakFigures> {
  // screens of later work fail to load, and every load logs: keep the figures readable
  const quiet = ["log", "debug", "info", "warn", "error"] as const;
  const saved = quiet.map((level) => console[level]);
  for (const level of quiet) console[level] = () => {};
  const lobby = await LobbyRun.start();
  try {
    await lobby.open({ storage: { anti_addiction_valid: true }, onlineParam: { jump2game: false }, showToasts: true });
    await lobby.frames(2000);
    await roundTrip(lobby);
    const afterFirst = level();
    for (let i = 1; i < 20; i++) await roundTrip(lobby);
    const after20 = level();
    const t0 = performance.now();
    const toastsBefore = lobby.toasts.length;
    for (let second = 0; second < 3600; second++) {
      monitor.emit("proto_bc_message_not", { type: 0, message: `系统公告 ${second}` });
      for (let f = 0; f < 10; f++) lobby.clock.step(100);
      if (second % 20 === 0) await lobby.frames(16);
    }
    await lobby.frames(5000);
    const hourMs = performance.now() - t0;
    return { afterFirst, after20, afterHour: level(), hourMs, toasts: lobby.toasts.length - toastsBefore };
  } finally {
    lobby.close();
    await lobby.stop();
    quiet.forEach((level, i) => (console[level] = saved[i]));
  }
}
