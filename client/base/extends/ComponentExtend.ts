import { ccclass, type ComponentClass } from "../../../engine";

/** Component class helpers. */
export namespace ComponentExtend {
  /** Prefab data that names the old class by text builds the new class from now on. */
  export function replace(oldClass: ComponentClass, newClass: ComponentClass): void {
    ccclass(oldClass.name)(newClass);
  }
}
