/*
 * Holds a parsed JSON value as an asset of kind "json".
 */
import { Asset } from "./Asset";

export class JsonAsset extends Asset {
  static readonly assetKind: string = "json";

  constructor(public json: unknown = null) {
    super();
  }
}
