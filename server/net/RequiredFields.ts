import protobuf from "../../client/base/proto/protobuf";
import type { IMessage } from "../../client/base/proto";

/**
 * Fills the required fields a server leaves out (login awards it never grants, unused counters)
 * with their zero values, nested records included: proto2 decoders refuse a message that lacks one.
 */
export namespace RequiredFields {
  function zero(type: string): unknown {
    if (type === "string") return "";
    if (type === "bool") return false;
    if (type === "bytes") return new Uint8Array(0);
    return 0;
  }

  export function complete(type: protobuf.Type, value: IMessage): IMessage {
    const out: IMessage = { ...value };
    for (const field of type.fieldsArray) {
      const nested = field.resolve().resolvedType;
      const current = out[field.name];
      if (field.repeated) {
        if (Array.isArray(current) && nested instanceof protobuf.Type) {
          out[field.name] = current.map((v) => complete(nested, v as IMessage));
        }
        continue;
      }
      if (nested instanceof protobuf.Type) {
        if (current !== undefined && current !== null) out[field.name] = complete(nested, current as IMessage);
        else if (field.required) out[field.name] = complete(nested, {});
      } else if (field.required && (current === undefined || current === null)) {
        out[field.name] = zero(field.type);
      }
    }
    return out;
  }
}
