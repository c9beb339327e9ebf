export { MessagePacker, type DecodeRefusal, type EncodeRefusal, type EncodeRefusalListener, type RefusalListener } from "./MessagePacker";
export { MessageShape } from "./MessageShape";
export { camelCase } from "./camelCase";
export { base } from "./base";
export type { IDecoded, IDescriptorSet, IFieldDescriptor, IMessage, IMessageDescriptor, IOpcodeTable } from "./descriptor";
export { typedSend } from "./typedSend";
export type { BodyArgs, Envelope, NamesFitting, Received, TypedSend } from "./typedSend";
