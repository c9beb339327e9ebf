import type { IMessage } from "./descriptor";

/** A sender of one message set (`M`: message name to body type): the body must be that message's type. */
export type TypedSend<M> = <K extends keyof M & string>(name: K, body: M[K]) => void;

/** The typed face of a sender by name; the codec underneath is the same. */
export function typedSend<M>(send: (name: string, body: IMessage) => void): TypedSend<M> {
  return (name, body) => send(name, body as unknown as IMessage);
}
