import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { LobbyRun } from "./LobbyRun";

/** A returning player's lobby: the real-name check passed, no new-player start, no activity running. */
export const SETTLED = {
  storage: { anti_addiction_valid: true },
  onlineParam: { jump2game: false, activity_time: { begin: "20200101", end: "20200102" } },
};

/**
 * One lobby run for the test file: the local services start once, every test opens its own lobby and closes it,
 * and the client's console stays quiet. Gives the run once it has started.
 */
export function lobbySuite(): () => LobbyRun {
  let lobby: LobbyRun | undefined;
  beforeAll(async () => {
    lobby = await LobbyRun.start();
  });
  afterAll(() => lobby?.stop());
  beforeEach(() => {
    for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => {
    lobby?.close();
    vi.restoreAllMocks();
  });
  return () => {
    if (!lobby) throw new Error("the lobby run has not started");
    return lobby;
  };
}
