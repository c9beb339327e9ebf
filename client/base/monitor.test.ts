/*
 * Checks the event bus from the outside: registration order and replacement, what a delivery does
 * when handlers change the list or throw, binding of declared methods, and replay through pauses.
 * Listeners push what they hear into arrays or counters, and the expected arrays pin order as well
 * as content. The expected results follow from positions in one live list, so a different walk or
 * removal order in the bus changes them. The pause tests freeze the clock and step it by hand,
 * because replay compares both times and publication numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listen, monitor } from "./monitor";

// The bus is process-wide: every test uses its own event names and closes the pauses it opens.
let seq = 0;
/**
 * The counter is shared by all bases, so fresh("a") followed by fresh("b") might give "a#1" and
 * "b#2", and a repeated base still gets a new name.
 */
const fresh = (base: string): `${string}#${number}` => `${base}#${++seq}`;

describe("monitor.on / once / off / has", () => {
  // With the default replace, `on` first removes the matching entry and then pushes a new one. The
  // list goes [f], [f, g], and then [g, f] when f is registered again.
  it("keeps one entry per callback and target, and re-registering moves it to the end", () => {
    const a = fresh("a");
    const calls: string[] = [];
    const x = {};
    const f = () => calls.push("f");
    const g = () => calls.push("g");
    monitor.on(a, f, x);
    monitor.on(a, f, x);
    monitor.emit(a);
    expect(calls).toEqual(["f"]);
    calls.length = 0;
    monitor.on(a, g, x);
    monitor.on(a, f, x);
    monitor.emit(a);
    expect(calls).toEqual(["g", "f"]);
  });

  // Without a target the removal inside `on` matches f on any target, so the entry for x gives way
  // to one with a null target. With replace=false nothing is removed, and the entry for x is
  // appended behind it.
  it("on without a target replaces the callback registered with any target; replace=false duplicates", () => {
    const a = fresh("a");
    const seen: unknown[] = [];
    const f = function (this: unknown) {
      seen.push(this);
    };
    const x = { id: "x" };
    monitor.on(a, f, x);
    monitor.on(a, f);
    monitor.emit(a);
    // Modules run in strict mode, so a null receiver reaches the function as null instead of being
    // swapped for the global object.
    expect(seen).toEqual([null]);
    monitor.on(a, f, x, false);
    seen.length = 0;
    monitor.emit(a);
    expect(seen).toEqual([null, x]);
  });

  it("off with a target spares the same callback on other targets; off without a callback clears the name", () => {
    const a = fresh("a");
    const hits: string[] = [];
    const x = { id: "x" };
    const y = { id: "y" };
    const f = function (this: { id: string }) {
      hits.push(this.id);
    };
    monitor.on(a, f, x, false);
    monitor.on(a, f, y, false);
    monitor.off(a, f, x);
    monitor.emit(a);
    expect(hits).toEqual(["y"]);
    // Without a callback the list is emptied in one go, and since no delivery is walking it, the
    // name itself is dropped too.
    monitor.off(a);
    expect(monitor.has(a)).toBe(false);
  });

  it("has ignores targets and turns false when the last listener goes", () => {
    const a = fresh("a");
    const f = () => undefined;
    const g = () => undefined;
    monitor.on(a, f, {});
    expect([monitor.has(a), monitor.has(a, f), monitor.has(a, g)]).toEqual([true, true, false]);
    // No target is given, so f is removed although it was registered with an object this test kept
    // no reference to.
    monitor.off(a, f);
    expect([monitor.has(a), monitor.has(a, f)]).toEqual([false, false]);
  });

  // The bus removes a once entry before calling it. The nested emit therefore finds an empty list
  // and n stays 1; removing the entry after the call would make this handler recurse without end.
  it("a once listener runs on the first emit only, also when it publishes the same event again", () => {
    const a = fresh("a");
    let n = 0;
    monitor.once(a, () => {
      n++;
      monitor.emit(a);
    });
    monitor.emit(a);
    monitor.emit(a);
    expect(n).toBe(1);
    expect(monitor.has(a)).toBe(false);
  });

  it("passes the arguments and calls with the target as receiver", () => {
    const a = fresh("a");
    const target = { total: 0 };
    monitor.on(
      a,
      function (this: typeof target, p: unknown, q: unknown) {
        this.total += Number(p) * Number(q);
      },
      target,
    );
    // Two arguments take the `apply` path of the delivery; emits with a single argument go through
    // the direct `call`.
    monitor.emit(a, 6, 7);
    expect(target.total).toBe(42);
  });
});

describe("monitor.emit walks the list live", () => {
  // The walk advances an index over the live list. Starting from [first, second, third], removing
  // second puts third at index 1, where the walk goes next. Removing first puts second at index 0,
  // already passed, so index 1 is third. An added entry is reached because the length is read
  // again at each step.
  it.each([
    // what the first listener does during delivery → who runs
    ["adds a listener to the same name", "add", ["first", "second", "third", "added"]],
    ["removes the entry ahead of it", "removeAhead", ["first", "third"]],
    ["removes itself, so the walk passes over the next", "removeSelf", ["first", "third"]],
  ])("when the first listener %s", (_label, action, expected) => {
    const a = fresh("live");
    const order: string[] = [];
    const second = () => order.push("second");
    const third = () => order.push("third");
    const first = () => {
      order.push("first");
      if (action === "add") monitor.on(a, () => order.push("added"));
      if (action === "removeAhead") monitor.off(a, second);
      if (action === "removeSelf") monitor.off(a, first);
    };
    monitor.on(a, first);
    monitor.on(a, second);
    monitor.on(a, third);
    monitor.emit(a);
    expect(order).toEqual(expected);
  });

  it.each([
    ["removing its own callback", "callback"],
    ["removing the whole name", "name"],
  ])(
    "a listener that empties the list (%s) and subscribes two more: the walk passes over the first, reaches the second",
    (_label, how) => {
      // The running delivery keeps the emptied list registered, so both new entries land in the
      // array being walked: "late 1" at index 0, "late 2" at index 1. The walk leaves index 0 and
      // goes on at 1. Were the list dropped at once, the new entries would go into another list
      // and neither would run.
      const a = fresh("live");
      const order: string[] = [];
      const only = () => {
        order.push("only");
        if (how === "callback") monitor.off(a, only);
        else monitor.off(a);
        monitor.on(a, () => order.push("late 1"));
        monitor.on(a, () => order.push("late 2"));
      };
      monitor.on(a, only);
      monitor.emit(a);
      expect(order).toEqual(["only", "late 2"]);
    },
  );

  // The walk must resume at the right entry after a throw. An ordinary thrower stays at index 0,
  // so the step after the exception leads to 1, where `after` sits. A once thrower is already
  // removed and the index set back to -1, so the same step leads to 0, where `after` has moved.
  it.each([
    ["an ordinary", false],
    ["a once", true],
  ])("logs an exception of %s listener as [monitor.emit] and goes on delivering", (_label, once) => {
    const a = fresh("boom");
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("handler failed");
    const after = vi.fn();
    const thrower = () => {
      throw failure;
    };
    if (once) monitor.once(a, thrower);
    else monitor.on(a, thrower);
    monitor.on(a, after);
    monitor.emit(a, 1);
    monitor.emit(a, 2);
    expect(after.mock.calls).toEqual([[1], [2]]);
    // The once entry was gone before it threw, so the second emit has nothing to log for it, while
    // the ordinary one fails and is logged twice.
    expect(error.mock.calls).toEqual(
      once
        ? [["[monitor.emit]", a, failure]]
        : [
            ["[monitor.emit]", a, failure],
            ["[monitor.emit]", a, failure],
          ],
    );
    expect(monitor.has(a, thrower)).toBe(!once);
    error.mockRestore();
  });

  it("in the page also hands the exception to the page's error reporting", () => {
    const a = fresh("boom");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reported: unknown[] = [];
    // The bus reports to the page only if `document` exists and `reportError` is a function; an
    // empty object is enough, as only its presence is tested.
    vi.stubGlobal("document", {});
    vi.stubGlobal("reportError", (e: unknown) => reported.push(e));
    const failure = new Error("page handler failed");
    const after = vi.fn();
    monitor.on(a, () => {
      throw failure;
    });
    monitor.on(a, after);
    monitor.emit(a);
    // The globals are put back before the assertions, so a failed expectation does not leave later
    // tests with a fake page.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    expect(reported).toEqual([failure]);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe("monitor.emitTo", () => {
  // Both entries share one callback and differ in target. The first emitTo runs and removes the
  // once entry of x; the second finds just the entry of y and skips it. That remaining entry is
  // why `has` is still true.
  it("reaches only the target's entries and removes its once entries", () => {
    const a = fresh("to");
    const x = { hits: 0 };
    const y = { hits: 0 };
    const hit = function (this: { hits: number }) {
      this.hits++;
    };
    monitor.once(a, hit, x);
    monitor.on(a, hit, y);
    monitor.emitTo(x, a);
    monitor.emitTo(x, a);
    expect([x.hits, y.hits]).toEqual([1, 0]);
    expect(monitor.has(a, hit)).toBe(true);
  });
});

describe("listen and onTarget", () => {
  // Each declaration is stored under the class that wrote it: onA under Base, onB under Derived.
  // Binding a Derived instance matches both classes and looks the method up by name on the
  // instance, which is how the undecorated override gets called.
  it("binds declared methods along the prototype chain, the override of a derived class being what runs", () => {
    const a = fresh("bind");
    const b = fresh("bind");
    class Base {
      log: string[] = [];
      @listen(a)
      onA(v: unknown) {
        this.log.push(`base ${v}`);
      }
    }
    class Derived extends Base {
      @listen(b)
      onB() {
        this.log.push("b");
      }
      override onA(v: unknown) {
        this.log.push(`derived ${v}`);
      }
    }
    const d = new Derived();
    const plain = new Base();
    monitor.onTarget(d);
    monitor.emit(a, 1);
    monitor.emit(b);
    expect(d.log).toEqual(["derived 1", "b"]);
    expect(plain.log).toEqual([]);
    monitor.offTarget(d);
    expect([monitor.has(a), monitor.has(b)]).toEqual([false, false]);
  });

  // The two declarations make two pairs for one method. The second onTarget replaces the entries
  // of the first, so the two emits give 2, not 4.
  it("a method may carry several declarations; binding twice does not duplicate", () => {
    const a = fresh("multi");
    const b = fresh("multi");
    class View {
      n = 0;
      @listen(a)
      @listen(b)
      onAny() {
        this.n++;
      }
    }
    const v = new View();
    monitor.onTarget(v);
    monitor.onTarget(v);
    monitor.emit(a);
    monitor.emit(b);
    expect(v.n).toBe(2);
    monitor.offTarget(v);
  });
});

describe("pause and resume", () => {
  beforeEach(() => {
    // Just Date is faked, since the bus reads the time and sets no timers. The clock stands still
    // until a test moves it, which puts a pause and the events around it in the same millisecond.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  const at = (ms: number) => vi.setSystemTime(1_700_000_000_000 + ms);

  /** A view-like target whose entry for `name` collects what it hears (through `this`, as a view's method would). */
  function collector(name: `${string}#${number}`): { got: unknown[] } {
    const view = { got: [] as unknown[] };
    // This entry also hears events live, so tests that publish after calling collector clear `got`
    // before they look at a replay.
    monitor.on(
      name,
      function (this: typeof view, v: unknown) {
        this.got.push(v);
      },
      view,
    );
    return view;
  }

  it("replays what came after the start to the view's entries only", () => {
    const a = fresh("p");
    const view = { got: [] as unknown[] };
    const other = vi.fn();
    monitor.emit(a, "before any pause");
    const id = monitor.pause();
    monitor.emit(a, "same millisecond, after the pause");
    at(1);
    monitor.emit(a, "one ms later");
    // The view subscribes after both events were published, so whatever it holds can only have
    // come from the replay.
    monitor.on(
      a,
      function (this: typeof view, v: unknown) {
        this.got.push(v);
      },
      view,
    );
    monitor.on(a, other);
    monitor.resume(id, view);
    expect(view.got).toEqual(["same millisecond, after the pause", "one ms later"]);
    expect(other).not.toHaveBeenCalled();
  });

  it("replays to a handed-on pause what followed the request in the same millisecond, but nothing before it", () => {
    const a = fresh("p");
    // This pause is open first so that the next event is cached at all; otherwise its absence from
    // the replay would prove nothing.
    const other = monitor.pause();
    monitor.emit(a, "same millisecond, before the request");
    const request = monitor.pause();
    monitor.emit(a, "same millisecond, after the request");
    // The copy takes over the start time and the publication number of the request, so it draws
    // the line at the request's opening, not at its own. The fallback 0 satisfies the type; pause
    // ids begin at 1.
    const view = monitor.pauseById(request) ?? 0;
    monitor.resume(request);
    monitor.resume(other);
    const got = collector(a);
    monitor.resume(view, got);
    expect(got.got).toEqual(["same millisecond, after the request"]);
  });

  it("trims to the earliest open pause and empties the cache when the last one closes", () => {
    const a = fresh("p");
    const view = collector(a);
    const pa = monitor.pause();
    at(5);
    monitor.emit(a, "after A");
    at(10);
    const pb = monitor.pause();
    at(11);
    monitor.emit(a, "after B");
    monitor.resume(pb);
    // Dated back to the opening time of pa, this pause keeps the cache from being trimmed when pa
    // closes.
    const pc = monitor.pause(1_700_000_000_000);
    monitor.resume(pa);
    view.got.length = 0;
    monitor.resume(pc, view);
    // "after A" survived the trims while A was open; closing the last pause empties the cache.
    expect(view.got).toEqual(["after A", "after B"]);
    // The same early start would replay both events again if the cache still held them.
    const pd = monitor.pause(1_700_000_000_000);
    view.got.length = 0;
    monitor.resume(pd, view);
    expect(view.got).toEqual([]);
  });

  it("closing the earlier pause drops the events before the start of the one left open", () => {
    const a = fresh("p");
    const view = collector(a);
    const pa = monitor.pause();
    at(5);
    monitor.emit(a, "before B");
    at(10);
    const pb = monitor.pause();
    at(11);
    monitor.emit(a, "after B");
    // The remaining pause starts at 10 ms, so the trim cuts the event of 5 ms and keeps that of 11
    // ms.
    monitor.resume(pa);
    // A pause opened later with an early start shows what the cache still holds.
    const probe = monitor.pause(1_700_000_000_000);
    view.got.length = 0;
    monitor.resume(probe, view);
    expect(view.got).toEqual(["after B"]);
    monitor.resume(pb);
  });

  it("pauseById shares the start time; unknown or resumed ids warn and change nothing", () => {
    const a = fresh("p");
    const view = collector(a);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const request = monitor.pause();
    at(3);
    const own = monitor.pauseById(request);
    expect(own).not.toBe(request);
    monitor.emit(a, "x");
    // Closing the request leaves its copy open with the same start, so "x", published at 3 ms,
    // survives the trim.
    monitor.resume(request);
    view.got.length = 0;
    monitor.resume(own as number, view);
    expect(view.got).toEqual(["x"]);
    view.got.length = 0;
    monitor.resume(own as number, view);
    expect(monitor.pauseById(request)).toBeUndefined();
    expect(view.got).toEqual([]);
    expect(warn).toHaveBeenCalledWith("[monitor.resume] not find cacheId", own);
    expect(warn).toHaveBeenCalledWith("[monitor.resume] not find cacheId", request);
    warn.mockRestore();
  });

  it("never reuses a pause id and replays only what was cached when the replay began", () => {
    const a = fresh("p");
    const ids = new Set<number>();
    for (let i = 0; i < 5; i++) {
      const id = monitor.pause();
      ids.add(id);
      monitor.resume(id);
    }
    expect(ids.size).toBe(5);
    // A pause is deleted before its replay runs. This second one stays open meanwhile, so that
    // "inner" really is cached; a replay walking the growing cache would then deliver it twice.
    const outer = monitor.pause();
    const view = { got: [] as unknown[] };
    at(1);
    monitor.emit(a, "orig");
    monitor.on(
      a,
      function (this: typeof view, v: unknown) {
        this.got.push(v);
        // Published during the replay: delivered live, and cached, but not part of this replay.
        if (v === "orig") monitor.emit(a, "inner");
      },
      view,
    );
    const id = monitor.pauseById(outer) as number;
    monitor.resume(id, view);
    expect(view.got).toEqual(["orig", "inner"]);
    monitor.resume(outer);
  });
});

// These lines are the test: each must fail the type check (tsc fails on an unused expectation).
export function misnamedEvents(): void {
  // @ts-expect-error an event the bus does not have
  monitor.emit("user_data_updat");
  // @ts-expect-error an argument missing (item id and count)
  monitor.emit("item_update", 382);
  // @ts-expect-error a handler that takes another type than the event gives
  monitor.on("item_update", (index: string) => index);
  // @ts-expect-error a server message published without its record
  monitor.emit("proto_bc_message_not");
}
