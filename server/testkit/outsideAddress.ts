import { networkInterfaces } from "node:os";

/** This machine's first IPv4 address that is not loopback: a request to it comes from it, not from 127.0.0.1. */
export const outsideAddress: string | undefined = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && !i.internal && i.family === "IPv4")?.address;
