/** A reply as it arrives, before its fields are checked: the shape's names, each of any value or missing. */
export type Unchecked<T> = { [K in keyof T]?: unknown };
