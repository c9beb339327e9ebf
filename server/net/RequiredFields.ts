import protobuf from "../../protocol/codec/protobuf";
import type { IMessage } from "../../protocol/codec";

/** What completing a message of one type has to look at: its required fields and its nested records. */
interface Step {
  name: string;
  required: boolean;
  repeated: boolean;
  /** The record type of a nested field. */
  nested?: protobuf.Type;
  /** Zero value of a required scalar. */
  zero?: unknown;
}

/**
 * Fills the required fields a server leaves out (login awards it never grants, unused counters)
 * with their zero values, nested records included: proto2 decoders refuse a message that lacks one.
 * What to look at is worked out once per type; a type with nothing to fill is passed through.
 */
export namespace RequiredFields {
  const plans = new WeakMap<protobuf.Type, Step[]>();

  function zero(type: string): unknown {
    if (type === "string") return "";
    if (type === "bool") return false;
    if (type === "bytes") return new Uint8Array(0);
    return 0;
  }

  function plan(type: protobuf.Type): Step[] {
    let steps = plans.get(type);
    if (steps) return steps;
    steps = [];
    for (const field of type.fieldsArray) {
      const resolved = field.resolve().resolvedType;
      const nested = resolved instanceof protobuf.Type ? resolved : undefined;
      if (field.repeated ? !nested : !nested && !field.required) continue;
      steps.push({ name: field.name, required: field.required, repeated: field.repeated, nested, zero: nested ? undefined : zero(field.type) });
    }
    plans.set(type, steps);
    return steps;
  }

  /** True when the message, nested records included, lacks none of its required fields. */
  function whole(steps: Step[], value: IMessage): boolean {
    for (const step of steps) {
      const current = value[step.name];
      if (step.repeated) {
        if (Array.isArray(current) && !current.every((v) => whole(plan(step.nested as protobuf.Type), v as IMessage))) return false;
      } else if (current === undefined || current === null) {
        if (step.required) return false;
      } else if (step.nested && !whole(plan(step.nested), current as IMessage)) return false;
    }
    return true;
  }

  export function complete(type: protobuf.Type, value: IMessage): IMessage {
    const steps = plan(type);
    // Most messages arrive whole (card lists above all): those are passed through without a copy.
    if (steps.length === 0 || whole(steps, value)) return value;
    const out: IMessage = { ...value };
    for (const step of steps) {
      const current = out[step.name];
      if (step.repeated) {
        const nested = step.nested as protobuf.Type;
        if (Array.isArray(current)) out[step.name] = current.map((v) => complete(nested, v as IMessage));
      } else if (step.nested) {
        if (current !== undefined && current !== null) out[step.name] = complete(step.nested, current as IMessage);
        else if (step.required) out[step.name] = complete(step.nested, {});
      } else if (current === undefined || current === null) {
        out[step.name] = step.zero instanceof Uint8Array ? new Uint8Array(0) : step.zero;
      }
    }
    return out;
  }
}
