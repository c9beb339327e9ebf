import { Scene } from "../core/Scene";
import { buildTree } from "./instantiate";
import { Prefab } from "./Prefab";

/** Scene data of a bundle: `createScene()` builds a fresh scene from it each time it is run. */
export class SceneAsset extends Prefab {
  static override readonly assetKind: string = "scene";

  createScene(): Scene {
    return buildTree(this, (name) => new Scene(name)) as Scene;
  }
}
