/** How a sprite is drawn: the normal material, or the grey one that shows a picture without colour. */
export class Material {
  private static builtins = new Map<string, Material>();

  constructor(
    readonly name: string,
    readonly grayscale = false,
  ) {}

  /** "2d-sprite" or "2d-gray-sprite". */
  static getBuiltinMaterial(name: string): Material {
    let m = Material.builtins.get(name);
    if (!m) {
      m = new Material(name, name === "2d-gray-sprite");
      Material.builtins.set(name, m);
    }
    return m;
  }
}
