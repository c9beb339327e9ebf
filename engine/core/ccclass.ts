import type { Component } from "./Component";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component constructor may be registered
type AnyComponentClass = abstract new (...args: any[]) => Component;

const byName = new Map<string, AnyComponentClass>();

/** Class decorator: registers a component class under a name, so that prefab data may name it by text. */
export function ccclass(name?: string) {
  return <C extends AnyComponentClass>(cls: C): C => {
    byName.set(name ?? cls.name, cls);
    return cls;
  };
}

/** The component class registered under a name (or null). */
export function getClassByName(name: string): AnyComponentClass | null {
  return byName.get(name) ?? null;
}
