/** One field of a message descriptor, with its wire (descriptor) name. */
export interface IFieldDescriptor {
  rule: "required" | "optional" | "repeated";
  /** A scalar type ("int32", "int64", "string", "float", ...) or the name of another message of the set. */
  type: string;
  name: string;
  id: number;
}

export interface IMessageDescriptor {
  name: string;
  syntax: "proto2";
  fields: IFieldDescriptor[];
}

/** A proto2 message set in JSON form: no package, one descriptor per message type. */
export interface IDescriptorSet {
  package: null;
  syntax: "proto2";
  isNamespace: true;
  messages: IMessageDescriptor[];
}

/** Message number (decimal text) to message name; "" marks a number that is known and ignored. */
export type IOpcodeTable = Record<string, string>;

/** A decoded or to-be-encoded message body: camel-case field names. */
export type IMessage = Record<string, unknown>;

/** What `decode` gives for a frame. */
export interface IDecoded {
  name: string;
  message: IMessage;
}
