/*
 * Checks which transitions the FSM accepts and what it does on entering a state. Each test builds
 * its own machine, whose callbacks write their target's name and arguments into a log, so the log
 * shows how many transitions were carried out. Refused ones are seen by an unchanged state and a
 * warning.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FSM } from "./fsm";
import { captureConsole } from "../../testing/captureConsole";

afterEach(() => vi.restoreAllMocks());

/**
 * The states form a ring, idle to running to done and back to idle, with `any` outside it as an
 * entry that has neither `froms` nor a callback.
 */
function machine() {
  const log: string[] = [];
  const owner = { name: "owner" };
  // A plain function, since an arrow function would ignore the target passed as `this`.
  const record = function (this: { name: string }, ...args: unknown[]) {
    log.push(`${this.name}:${args.join(",")}`);
  };
  const fsm = new FSM({
    idle: { froms: ["done"], callback: record, target: owner },
    running: { froms: ["idle"], callback: record, target: owner },
    done: { froms: ["running"], callback: record, target: owner },
    any: {},
  });
  return { fsm, log };
}

describe("FSM.transform", () => {
  it("allows the first transform of a fresh machine and passes target and arguments", () => {
    const { fsm, log } = machine();
    expect(fsm.state).toBeUndefined();
    // `running` lists only `idle`, yet this is accepted: with no current state there is nothing to
    // compare `froms` with.
    fsm.transform("running", 1, "x");
    expect(fsm.state).toBe("running");
    expect(log).toEqual(["owner:1,x"]);
  });

  it.each([
    // path of transforms → final state, and the warning of the refused one
    [["idle", "done"], "idle", "[FSM.transform] cannot transform state from idle to done"],
    [["idle", "running", "idle"], "running", "[FSM.transform] cannot transform state from running to idle"],
    [["idle", "missing"], "idle", "[FSM.transform] the state:missing was not found"],
  ])("%j ends in %s and warns", (path, final, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { fsm, log } = machine();
    for (const s of path) fsm.transform(s);
    expect(fsm.state).toBe(final);
    // In each path the last step alone is refused, so the log is one entry shorter than the path.
    expect(log).toHaveLength(path.length - 1);
    expect(warn).toHaveBeenCalledWith(warning);
  });

  it("an entry without froms is reachable from anywhere and needs no callback", () => {
    const logs = captureConsole(["warn"]);
    const { fsm } = machine();
    fsm.transform("running");
    fsm.transform("any");
    // `idle` lists only `done`, so leaving `any` for it is refused.
    fsm.transform("idle");
    expect(fsm.state).toBe("any");
    expect(logs.of()).toEqual(["[FSM.transform] cannot transform state from any to idle"]);
  });
});
