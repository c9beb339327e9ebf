import protobuf from "./protobuf";
import { base } from "./base";
import { camelCase } from "./camelCase";
import { MessageShape } from "./MessageShape";
import type { IDecoded, IDescriptorSet, IMessage, IOpcodeTable } from "./descriptor";

/** Why `decode` gave no message. "ignored": a number both sides know and drop without a word. */
export type DecodeRefusal = "too short" | "oversized" | "unknown number" | "ignored" | "no type" | "undecodable";

/** Told why a frame gave no message, with what the frame carried (number, name, length, error). */
export type RefusalListener = (why: DecodeRefusal, ...detail: unknown[]) => void;

/** Why `encode` gave no frame. "misshapen": a key the message does not have, or a required field left out. */
export type EncodeRefusal = "no number" | "no type" | "misshapen" | "unencodable";

/** Told why a record gave no frame, with the message name and what was wrong. */
export type EncodeRefusalListener = (why: EncodeRefusal, name: string, detail: string) => void;

/** Both directions of the number table. */
interface IOpcodeMap {
  byId: Map<number, string>;
  byName: Map<string, number>;
}

/**
 * Turns named messages into frames (two-byte big-endian signed number + proto2 body) and back.
 * Knows the ping and pong from the start; further sets come through `add`.
 */
export class MessagePacker {
  readonly name: string;
  readonly opcode: IOpcodeMap = { byId: new Map(), byName: new Map() };
  /** Message types known so far, by message name, with camel-case field names. */
  readonly builder = new Map<string, protobuf.Type>();
  /** Frames longer than this are dropped unread. */
  readonly maxFrameBytes: number;
  private readonly root = new protobuf.Root();
  private sets = 0;

  constructor(name: string, maxFrameBytes = Number.POSITIVE_INFINITY) {
    this.name = name;
    this.maxFrameBytes = maxFrameBytes;
    this.add(base.message, base.opcode);
  }

  /** Adds a message set and its number table; later entries for a number or a name win. */
  add(set: IDescriptorSet, table: IOpcodeTable): void {
    this.addTypes(set);
    for (const [key, name] of Object.entries(table)) {
      const id = Number(key);
      if (!Number.isInteger(id) || id < -0x8000 || id > 0x7fff) {
        console.error(`[MessagePacker.add] ${this.name} bad message number`, key);
        continue;
      }
      const previous = this.opcode.byId.get(id);
      if (previous && previous !== name && this.opcode.byName.get(previous) === id) this.opcode.byName.delete(previous);
      this.opcode.byId.set(id, name);
      if (name) this.opcode.byName.set(name, id);
    }
  }

  /**
   * The frame of a message, or nothing when the name has no number or no type, or the record does not fit
   * its type (a key the message lacks, a required field left out). Why is logged, or told to `refused`.
   */
  encode(name: string, value: IMessage, refused: EncodeRefusalListener = (why, n, detail) => this.logEncodeRefusal(why, n, detail)): Uint8Array | undefined {
    const id = this.opcode.byName.get(name);
    if (id === undefined) return void refused("no number", name, "");
    const type = this.builder.get(name);
    if (!type) return void refused("no type", name, "");
    if (!MessageShape.fits(type, value)) return void refused("misshapen", name, MessageShape.problem(type, value) ?? "");
    try {
      return this.writeCode(type.encode(value).finish(), id);
    } catch (err) {
      return void refused("unencodable", name, String(err));
    }
  }

  private logEncodeRefusal(why: EncodeRefusal, name: string, detail: string): void {
    const tag = `[MessagePacker.encode] ${this.name}`;
    if (why === "no number") console.error(`${tag} not find message`, name);
    else if (why === "no type") console.error(`${tag} not find proto`, name);
    else if (why === "misshapen") console.error(`${tag} not a ${name}:`, detail);
    else console.error(`${tag} encode failed`, name, detail);
  }

  /**
   * The message of a frame, or nothing when the frame is short, too long, unknown, ignored or does
   * not decode. Why is logged, or told to `refused` when one is given (servers log refusals their own way).
   */
  decode(bytes: Uint8Array, refused: RefusalListener = (why, ...detail) => this.logRefusal(why, detail)): IDecoded | undefined {
    const id = this.readCode(bytes);
    if (id === undefined) return void refused("too short", bytes.length);
    if (bytes.length > this.maxFrameBytes) return void refused("oversized", id, bytes.length);
    const name = this.opcode.byId.get(id);
    if (name === undefined) return void refused("unknown number", id);
    if (name === "") return void refused("ignored", id);
    const type = this.builder.get(name);
    if (!type) return void refused("no type", name);
    try {
      return { name, message: type.decode(bytes.subarray(2)) as unknown as IMessage };
    } catch (err) {
      return void refused("undecodable", name, String(err));
    }
  }

  private logRefusal(why: DecodeRefusal, detail: unknown[]): void {
    const tag = `[MessagePacker.decode] ${this.name}`;
    if (why === "too short") console.warn(`${tag} buffer too short`);
    else if (why === "oversized") console.warn(`${tag} buffer too long`, ...detail);
    else if (why === "unknown number") console.warn(`${tag} not find id`, ...detail);
    else if (why === "no type") console.error(`${tag} not find proto`, ...detail);
    else if (why === "undecodable") console.warn(`${tag} decode failed`, ...detail);
  }

  /** A new buffer: the number as 16-bit two's complement, high byte first, then the body. */
  writeCode(body: Uint8Array, id: number): Uint8Array {
    // The library's buffer kind (a Node Buffer where there is one), which it also reads fastest.
    const frame = protobuf.util.newBuffer(body.length + 2) as Uint8Array;
    frame[0] = (id >> 8) & 0xff;
    frame[1] = id & 0xff;
    frame.set(body, 2);
    return frame;
  }

  /** The signed number in the first two bytes, or nothing for a shorter buffer. */
  readCode(bytes: Uint8Array): number | undefined {
    if (bytes.length < 2) return undefined;
    return ((bytes[0] << 24) | (bytes[1] << 16)) >> 16;
  }

  /** Builds the set's types in a namespace of their own, so that sets sharing record names do not clash. */
  private addTypes(set: IDescriptorSet): void {
    const scope = new protobuf.Namespace(`set${++this.sets}`);
    try {
      for (const descriptor of set.messages) {
        const type = new protobuf.Type(descriptor.name);
        for (const f of descriptor.fields) type.add(new protobuf.Field(camelCase(f.name), f.id, f.type, f.rule));
        scope.add(type);
      }
      this.root.add(scope);
      scope.resolveAll();
    } catch (err) {
      if (scope.parent) this.root.remove(scope);
      console.error(`[MessagePacker.add] ${this.name} bad descriptor set`, String(err));
      return;
    }
    for (const type of scope.nestedArray) if (type instanceof protobuf.Type) this.builder.set(type.name, type);
  }
}
