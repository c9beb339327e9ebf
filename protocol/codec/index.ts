export { MessagePacker, type DecodeRefusal, type RefusalListener } from "./MessagePacker";
export { camelCase } from "./camelCase";
export { base } from "./base";
export type { IDecoded, IDescriptorSet, IFieldDescriptor, IMessage, IMessageDescriptor, IOpcodeTable } from "./descriptor";
export { typedSend } from "./typedSend";
export type { TypedSend } from "./typedSend";
