/*
 * Checks scene switching, persistent nodes, restart, loading by name and delayed launches on the
 * shared `director`, then node reuse in `NodePool`. `Probe` writes its hooks into the shared
 * `log`, so a test can compare the exact order of enabling, disabling and destroying. Frames run
 * only when a test steps a manual clock, which makes "before the frame" and "after the frame"
 * separate, checkable moments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Director, director } from "./Director";
import { Node } from "./Node";
import { NodePool } from "./NodePool";
import { Scene } from "./Scene";
import { find } from "./find";

const log: string[] = [];
class Probe extends Component {
  onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

beforeEach(() => {
  // The reset comes before the log is emptied, because destroying the previous test's nodes makes
  // their probes write to it.
  director.reset();
  log.length = 0;
});

function sceneWith(name: string, child: string): Scene {
  const s = new Scene(name);
  const n = new Node(child);
  n.addComponent(Probe);
  // The scene is not running yet, so the probe stays silent here and logs `onEnable` only once the
  // director launches the scene.
  n.parent = s;
  return s;
}

describe("director", () => {
  it("destroys the old scene on a switch and keeps persistent root nodes running without a flap", () => {
    director.runSceneImmediate(sceneWith("one", "old"));
    const overlay = new Node("overlay");
    overlay.addComponent(Probe);
    director.addPersistRootNode(overlay);
    expect(overlay.parent).toBe(director.getScene());
    const events: string[] = [];
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => events.push(s.name));
    director.runSceneImmediate(sceneWith("two", "fresh"));
    // `overlay` appears once, with no `onDisable`, because it is moved between scenes quietly. The
    // old scene is destroyed before the new one is activated, hence `fresh` comes last.
    expect(log).toEqual(["old.onEnable", "overlay.onEnable", "old.onDisable", "old.onDestroy", "fresh.onEnable"]);
    expect(events).toEqual(["two"]);
    expect(find("overlay")).toBe(overlay);
    expect(find("old")).toBeNull();
    expect(overlay.activeInHierarchy).toBe(true);
  });

  it("refuses to make a nested node persistent", () => {
    director.runSceneImmediate(sceneWith("one", "holder"));
    const nested = new Node("nested");
    // With `holder` as parent the node is neither parentless nor a direct child of the scene, so
    // the director warns and returns. The warning is muted for that call.
    nested.parent = find("holder");
    const warn = console.warn;
    console.warn = () => undefined;
    director.addPersistRootNode(nested);
    console.warn = warn;
    expect(director.isPersistRootNode(nested)).toBe(false);
  });

  it("restart tears everything down and hands over to the restart handler", () => {
    const clock = director.useManualClock();
    director.runSceneImmediate(sceneWith("one", "a"));
    const kept = new Node("kept");
    director.addPersistRootNode(kept);
    let fired = 0;
    find("a")!
      .getComponent(Probe)!
      .scheduleOnce(() => fired++, 0.1);
    let restarted = 0;
    director.setRestartHandler(() => restarted++);
    director.restart();
    // The loop survives a restart, so this frame does run. Its 0.5 s would be past the 0.1 s
    // delay, and `fired` stays 0 because destroying the component dropped its timer.
    clock.step(500);
    expect([restarted, fired, kept.isValid, director.getScene()]).toEqual([1, 0, false, null]);
    // `reset` leaves the restart handler in place, so it is taken off by hand to keep it out of
    // later tests.
    director.setRestartHandler(null);
  });

  it("runs scenes by name from the scene source and reports a missing one", async () => {
    director.setSceneSource(async (name) => {
      if (name !== "lobby") throw new Error(`no scene ${name}`);
      return sceneWith("lobby", "hall");
    });
    const err = console.error;
    console.error = () => undefined;
    // Both loads are started together. The failed one only reports its error and launches nothing,
    // so `lobby` is still the running scene afterwards.
    const results = await Promise.all(
      ["lobby", "nowhere"].map(
        (name) =>
          new Promise<string>((resolve) =>
            director.loadScene(name, (e, s) => resolve(e ? `error ${e.message}` : s!.name)),
          ),
      ),
    );
    console.error = err;
    expect(results).toEqual(["lobby", "error no scene nowhere"]);
    expect(director.getScene()?.name).toBe("lobby");
  });
  it("runs a scene once: on the next frame with the loop running, at once without it", () => {
    const built: string[] = [];
    const factory = (name: string) => ({
      createScene: () => {
        built.push(name);
        return new Scene(name);
      },
    });
    // A reset does not stop the loop, and earlier tests may have left it running; `runScene`
    // launches at once only when it is stopped.
    director.stopLoop();
    director.runScene(factory("idle"));
    const clock = director.useManualClock();
    clock.step(16);
    director.runScene(factory("looping"));
    // A copy is needed, as `built` keeps growing once the frames run.
    const beforeFrame = [...built];
    clock.step(16);
    // The first step launches the scene after drawing; this second one shows that the launch does
    // not repeat.
    clock.step(16);
    expect([beforeFrame, built, director.getScene()?.name]).toEqual([["idle"], ["idle", "looping"], "looping"]);
  });

  it("a reset drops a scene launch that was waiting for the end of the frame", () => {
    const clock = director.useManualClock();
    let built = 0;
    director.runScene({
      createScene: () => {
        built++;
        return new Scene("stale");
      },
    });
    director.reset();
    // This frame still raises the after-draw event, but the reset has already taken the waiting
    // launch off it, so the factory is never called.
    clock.step(16);
    expect([built, director.getScene()]).toEqual([0, null]);
  });
});

describe("node pool", () => {
  it("reuses detached nodes and resets them through the handler component", () => {
    const calls: string[] = [];
    class Item extends Component {
      unuse() {
        calls.push("unuse");
      }
      reuse(v: unknown) {
        calls.push(`reuse ${String(v)}`);
      }
    }
    const s = new Scene();
    director.runSceneImmediate(s);
    const pool = new NodePool(Item);
    const n = new Node("row");
    n.addComponent(Item);
    n.parent = s;
    pool.put(n);
    expect([n.parent, pool.size()]).toEqual([null, 1]);
    // The argument of `get` reaches the component's `reuse`, which is why the list holds "reuse
    // 7". The pool is then empty, so the next `get` gives null.
    expect(pool.get(7)).toBe(n);
    expect(pool.get()).toBeNull();
    // The row goes back in so that `clear` has a node to destroy.
    pool.put(n);
    pool.clear();
    expect([calls, n.isValid]).toEqual([["unuse", "reuse 7", "unuse"], false]);
  });
});
