import protobuf from "protobufjs/light.js";

// 64-bit fields are handed to the program as plain numbers, in the page and in Node alike:
// without this the library returns Long objects wherever the "long" package resolves.
protobuf.util.Long = null as unknown as typeof protobuf.util.Long;
protobuf.configure();

export default protobuf;
