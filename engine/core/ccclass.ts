import type { ComponentClass } from "./Component";

const byName = new Map<string, ComponentClass>();

/** Class decorator: registers a component class under a name, so that prefab data may name it by text. */
export function ccclass(name?: string) {
  return <C extends ComponentClass>(cls: C): C => {
    byName.set(name ?? cls.name, cls);
    return cls;
  };
}

/** The component class registered under a name (or null). */
export function getClassByName(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}
