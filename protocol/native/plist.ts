/** Property lists (the XML form): the value maps a native host reads from its configuration files. */
export namespace plist {
  export type Value = string | number | boolean | Value[] | { [key: string]: Value };

  // The ampersand has to go first. Replaced last, it would escape the ampersands the other two
  // steps had just written, turning a less-than sign into &amp;lt; instead of &lt;.
  const escape = (text: string): string => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  // The ampersand has to go last here, so that text is decoded only once: &amp;lt; must end as
  // &lt; and not go on to become a less-than sign.
  const unescape = (text: string): string =>
    text.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, "&");

  function write(value: Value): string {
    if (typeof value === "string") return `<string>${escape(value)}</string>`;
    if (typeof value === "number") return Number.isInteger(value) ? `<integer>${value}</integer>` : `<real>${value}</real>`;
    if (typeof value === "boolean") return value ? "<true/>" : "<false/>";
    if (Array.isArray(value)) return `<array>${value.map(write).join("")}</array>`;
    return `<dict>${Object.entries(value)
      .map(([k, v]) => `<key>${escape(k)}</key>${write(v)}`)
      .join("")}</dict>`;
  }

  export function stringify(map: { [key: string]: Value }): string {
    return `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">${write(map)}</plist>\n`;
  }

  /** The top dictionary of a property list; null when the text is not one. */
  export function parse(text: string): { [key: string]: Value } | null {
    // Drops the declaration, doctype and comments, then cuts the rest into whole tags and the runs
    // of text between them. A key element with text gives three tokens.
    const tokens = text.replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, "").match(/<[^>]+>|[^<]+/g) ?? [];
    let i = 0;
    const next = (): string | undefined => {
      while (i < tokens.length && !(tokens[i] as string).startsWith("<") && !(tokens[i] as string).trim()) i++;
      return tokens[i++];
    };
    // Reads the tokens directly instead of through next(), which skips blank text, so a string
    // made only of spaces keeps them. The closing tag is consumed as well.
    const textUntil = (close: string): string => {
      let out = "";
      while (i < tokens.length && tokens[i] !== close) out += tokens[i++];
      if (tokens[i++] !== close) throw new Error(`missing ${close}`);
      return unescape(out);
    };
    // The tag passed in is already consumed, and each case reads through its own closing tag. That
    // leaves i at the next sibling, which the array and dictionary loops rely on.
    const value = (tag: string | undefined): Value => {
      switch (tag) {
        case "<string>":
          return textUntil("</string>");
        case "<string/>":
          return "";
        case "<integer>":
        case "<real>": {
          const n = Number(textUntil(tag === "<integer>" ? "</integer>" : "</real>").trim());
          if (!Number.isFinite(n)) throw new Error("bad number");
          return n;
        }
        case "<true/>":
          return true;
        case "<false/>":
          return false;
        case "<array/>":
          return [];
        case "<dict/>":
          return {};
        case "<array>": {
          const list: Value[] = [];
          for (let t = next(); t !== "</array>"; t = next()) {
            if (t === undefined) throw new Error("missing </array>");
            list.push(value(t));
          }
          return list;
        }
        case "<dict>": {
          const map: { [key: string]: Value } = {};
          for (let t = next(); t !== "</dict>"; t = next()) {
            if (t !== "<key>") throw new Error("dictionary without key");
            // JavaScript evaluates the key expression before the right-hand side, so the key's
            // text is consumed before its value. A repeated key keeps the last value.
            map[textUntil("</key>")] = value(next());
          }
          return map;
        }
        default:
          throw new Error(`unknown element ${tag}`);
      }
    };
    try {
      let tag = next();
      if (tag?.startsWith("<plist")) tag = next();
      const top = value(tag);
      return typeof top === "object" && !Array.isArray(top) ? top : null;
    } catch {
      // Any error thrown while reading ends here, so malformed text gives null rather than an
      // exception.
      return null;
    }
  }
}
