/**
 * The process-wide event bus: publish/subscribe by name, binding of handler methods declared with `listen`,
 * and pauses that record what is published while a screen is still loading so that it can be replayed to it.
 */

import type { AutoLoad } from "./components/AutoLoad";

/** Any callable; arguments are whatever the publisher passes. */
export type Listener = (...args: never[]) => unknown;

type Invocable = (...args: unknown[]) => unknown;

interface Entry {
  target: object | null;
  callback: Listener;
  once: boolean;
}

/** A name's entries; `walkers` counts deliveries walking it, so that an emptied list is kept until they end. */
interface EntryList {
  items: Entry[];
  walkers: number;
}

interface CachedEvent {
  time: number;
  /** Publication number: orders events within one millisecond. */
  seq: number;
  name: string;
  args: unknown[];
}

/**
 * A pause replays what was published after its start time, and also what was published after it was opened
 * within the same millisecond (`seq`, the last publication number at opening): a message that arrives in the
 * same tick as the request that opened the pause is meant for the screen being loaded.
 */
interface Pause {
  start: number;
  seq: number;
}

/**
 * Every event of the bus by name, with the arguments it is published with. Each bundle adds its own events
 * (`declare module` of this file), the messages of both sets among them, so that naming an event that does
 * not exist, or publishing or handling one with other arguments, fails the type check.
 */
export interface IAppEvents {
  /** An auto-loading component finished (itself). */
  AutoLoad_loadComplete: [loader: AutoLoad];
  audio_music: [];
  audio_effect: [];
}

/** The events of a message set's received messages: each published under its name with the decoded record. */
export type MessageEvents<M> = { [K in keyof M]: [message: M[K]] };

/** The bus's own events of the base bundle: each name is its own text. */
export const BaseEvent = {
  AutoLoad_loadComplete: "AutoLoad_loadComplete",
  audio_music: "audio_music",
  audio_effect: "audio_effect",
} as const;

/** The name of an event of the bus. */
export type AppEvent = keyof IAppEvents & string;

/** A handler of an event: it takes the event's arguments (or fewer). */
export type AppListener<K extends AppEvent> = (...args: IAppEvents[K]) => unknown;

/** Class → (event name, method name) pairs declared with `listen`, in registration order. */
const bindings = new Map<abstract new (...args: never[]) => unknown, [string, string][]>();

/** Declares a method as the handler of an event; `monitor.onTarget(instance)` binds it. */
export function listen<K extends AppEvent>(name: K) {
  return function (proto: object, method: string, _descriptor?: { value?: AppListener<K> }): void {
    record(name, proto, method);
  };
}

function record(name: string, proto: object, method: string): void {
  const ctor = (proto as { constructor: abstract new (...args: never[]) => unknown }).constructor;
  let pairs = bindings.get(ctor);
  if (!pairs) bindings.set(ctor, (pairs = []));
  pairs.push([name, method]);
}

/**
 * `listen` for the messages of one set (`M`: message name to body type): the decorated method must take
 * that message's body, so a handler bound to a misspelt name or reading a misspelt field fails the type check.
 */
export function listenMessages<M>() {
  return function <K extends keyof M & string>(name: K) {
    return function (proto: object, method: string, _descriptor: TypedPropertyDescriptor<(message: M[K]) => unknown>): void {
      record(name, proto, method);
    };
  };
}

export namespace monitor {
  const lists = new Map<string, EntryList>();
  const pauses = new Map<number, Pause>();
  let pauseCounter = 0;
  let published = 0;
  let cache: CachedEvent[] = [];

  function dropIfEmpty(name: string, list: EntryList): void {
    if (list.items.length === 0 && list.walkers === 0 && lists.get(name) === list) lists.delete(name);
  }

  function add(name: string, callback: Listener, target: object | null, replace: boolean, once: boolean): void {
    if (replace && callback) remove(name, callback, target ?? undefined);
    let list = lists.get(name);
    if (!list) lists.set(name, (list = { items: [], walkers: 0 }));
    list.items.push({ target, callback, once });
  }

  /** Adds a listener at the end; with `replace`, an existing registration of the callback (and target) moves here. */
  export function on<K extends AppEvent>(name: K, callback: AppListener<K>, target?: object | null, replace = true): void {
    add(name, callback as Listener, target ?? null, replace, false);
  }

  /** As `on`, for one delivery only. */
  export function once<K extends AppEvent>(name: K, callback: AppListener<K>, target?: object | null, replace = true): void {
    add(name, callback as Listener, target ?? null, replace, true);
  }

  /** Removes the name's listeners, or those of one callback (of one target, when given). */
  export function off<K extends AppEvent>(name: K, callback?: AppListener<K>, target?: object | null): void {
    remove(name, callback as Listener | undefined, target);
  }

  function remove(name: string, callback: Listener | undefined, target: object | null | undefined): void {
    const list = lists.get(name);
    if (!list) return;
    const items = list.items;
    if (!callback) items.length = 0;
    for (let i = items.length - 1; i >= 0; i--) {
      const e = items[i];
      if (e.callback === callback && (target == null || e.target === target)) items.splice(i, 1);
    }
    dropIfEmpty(name, list);
  }

  /** Binds every method declared with `listen` on the object's class and its base classes. */
  export function onTarget(obj: object): void {
    const methods = obj as Record<string, unknown>;
    for (const [ctor, pairs] of bindings) {
      if (!(obj instanceof ctor)) continue;
      for (const [name, method] of pairs) {
        const fn = methods[method];
        if (typeof fn === "function") add(name, fn as Listener, obj, true, false);
        else console.warn("[monitor.onTarget] not a method", name, method);
      }
    }
  }

  /** Removes every entry whose target is the object. */
  export function offTarget(obj: object): void {
    for (const [name, list] of [...lists]) {
      const items = list.items;
      for (let i = items.length - 1; i >= 0; i--) if (items[i].target === obj) items.splice(i, 1);
      dropIfEmpty(name, list);
    }
  }

  /** Whether the name has listeners, or a listener with that callback (any target). */
  export function has<K extends AppEvent>(name: K, callback?: AppListener<K>): boolean {
    const list = lists.get(name);
    if (!list || list.items.length === 0) return false;
    return callback ? list.items.some((e) => e.callback === callback) : true;
  }

  // One faulty handler must not cost later listeners their message.
  function report(name: string, err: unknown): void {
    console.error("[monitor.emit]", name, err);
    const pageReport = (globalThis as { reportError?: (e: unknown) => void }).reportError;
    if (typeof pageReport === "function" && typeof document !== "undefined") pageReport(err);
  }

  /**
   * Walks the list live: entries added meanwhile are reached, removals shift the walk as positions say.
   * The try block wraps the whole walk (not each call) and re-enters it after the entry that threw.
   */
  function deliver(name: string, args: unknown[], target: object | null | undefined): void {
    const list = lists.get(name);
    if (!list) return;
    const items = list.items;
    list.walkers++;
    let i = 0;
    for (;;) {
      try {
        for (; i < items.length; i++) {
          const e = items[i];
          if (target !== undefined && e.target !== target) continue;
          if (e.once) items.splice(i--, 1);
          const cb = e.callback as Invocable;
          // Server messages carry one record: a direct call is markedly cheaper than apply.
          if (args.length === 1) cb.call(e.target, args[0]);
          else cb.apply(e.target, args);
        }
        break;
      } catch (err) {
        report(name, err);
        i++;
      }
    }
    list.walkers--;
    dropIfEmpty(name, list);
  }

  /** What the bus holds now: events kept for replay, open pauses, listener entries (leak checks read it). */
  export function stats(): { cached: number; pauses: number; listeners: number } {
    let listeners = 0;
    for (const list of lists.values()) listeners += list.items.length;
    return { cached: cache.length, pauses: pauses.size, listeners };
  }

  /** Publishes to every listener of the name; recorded for replay while a pause is open. */
  export function emit<K extends AppEvent>(name: K, ...args: IAppEvents[K]): void {
    publish(name, args);
  }

  /**
   * Publishes under a name known only at run time: a message as decoded from the wire, a state machine's
   * state. Everything else names its event through `emit`, which checks the name and the arguments.
   */
  export function emitByName(name: string, ...args: unknown[]): void {
    publish(name, args);
  }

  function publish(name: string, args: unknown[]): void {
    published++;
    if (pauses.size > 0) cache.push({ time: Date.now(), seq: published, name, args });
    deliver(name, args, undefined);
  }

  /** Delivers only to the name's entries of one target; never recorded. */
  export function emitTo<K extends AppEvent>(target: object | null, name: K, ...args: IAppEvents[K]): void {
    deliver(name, args, target);
  }

  /** Opens a pause starting at the given time (default now) and returns its id. */
  export function pause(start?: number): number {
    const id = ++pauseCounter;
    // a pause dated explicitly goes by its time only
    pauses.set(id, start === undefined ? { start: Date.now(), seq: published } : { start, seq: Infinity });
    return id;
  }

  /** Opens another pause with the start time of an open one. */
  export function pauseById(id: number): number | undefined {
    const from = pauses.get(id);
    if (from === undefined) {
      console.warn("[monitor.resume] not find cacheId", id);
      return undefined;
    }
    const copy = ++pauseCounter;
    pauses.set(copy, { ...from });
    return copy;
  }

  /** Closes a pause, replays to the target what was published after its start, and trims the cache. */
  export function resume(id: number, target?: object | null): void {
    const p = pauses.get(id);
    if (p === undefined) {
      console.warn("[monitor.resume] not find cacheId", id);
      return;
    }
    pauses.delete(id);
    if (target) {
      for (const ev of cache.slice()) if (ev.time > p.start || ev.seq > p.seq) deliver(ev.name, ev.args, target);
    }
    trim();
  }

  function trim(): void {
    if (pauses.size === 0) {
      cache = [];
      return;
    }
    let earliest = Infinity;
    let firstSeq = Infinity;
    for (const p of pauses.values()) {
      earliest = Math.min(earliest, p.start);
      firstSeq = Math.min(firstSeq, p.seq);
    }
    const keep = cache.findIndex((ev) => ev.time >= earliest || ev.seq > firstSeq);
    if (keep > 0) cache.splice(0, keep);
  }
}
