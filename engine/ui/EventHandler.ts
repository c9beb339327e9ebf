import type { Component } from "../core/Component";
import { getClassByName } from "../core/ccclass";
import { guarded } from "../core/log";
import type { Node } from "../core/Node";

/** The fields of a handler, as prefab data may write it (plain object, references resolved). */
export interface EventHandlerData {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/**
 * A handler named as data, the way prefabs wire buttons: the method `handler` of the component named `component`
 * on node `target`, called with the event arguments and then `customEventData`.
 */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  static create(target: Node | null, component: string, handler: string, customEventData = ""): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls every handler of the list with the same arguments. */
  static emitEvents(events: readonly (EventHandler | EventHandlerData)[], ...args: unknown[]): void {
    for (const e of events.slice()) EventHandler.from(e).emit(args);
  }

  static from(e: EventHandler | EventHandlerData): EventHandler {
    return e instanceof EventHandler
      ? e
      : EventHandler.create(e.target, e.component, e.handler, e.customEventData ?? "");
  }

  emit(args: unknown[]): void {
    const comp = this.findComponent();
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (typeof fn !== "function") {
      console.warn("[EventHandler.emit] handler not found", this.component, this.handler);
      return;
    }
    guarded(`[EventHandler.${this.handler}]`, () =>
      (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]),
    );
  }

  private findComponent(): Component | null {
    const t = this.target;
    if (!t || !t.isValid) return null;
    const cls = getClassByName(this.component);
    return (
      t.components.find((c) => c.isValid && (cls ? c instanceof cls : c.constructor.name === this.component)) ?? null
    );
  }
}
