/**
 * Where a host looks for a file before the one that came with the program (a native host's search paths, which
 * put downloaded resources first). The resolver answers a relative file path ("start/login/images/title.svg",
 * "thirdparty/logo.png") with the file's entry value (a picture's SVG text or a data address), or nothing.
 */
export namespace searchPath {
  export type Resolver = (file: string) => string | undefined;

  let resolver: Resolver | undefined;

  export function setResolver(value: Resolver | undefined): void {
    resolver = value;
  }

  export function find(file: string): string | undefined {
    if (!resolver || /^[a-z][a-z0-9+.-]*:/i.test(file)) return undefined;
    return resolver(file.replace(/^\.?\//, ""));
  }
}
