import type { IMessage } from "./descriptor";

/** The body argument of a message: required, or left out when the message has no field anyone must give. */
export type BodyArgs<T> = Record<never, never> extends T ? [body?: T] : [body: T];

/** A sender of one message set (`M`: message name to body type): the body must be that message's type. */
export type TypedSend<M> = <K extends keyof M & string>(name: K, ...body: BodyArgs<M[K]>) => void;

/** The typed face of a sender by name; the codec underneath is the same. */
export function typedSend<M>(send: (name: string, body: IMessage) => void): TypedSend<M> {
  return (name, ...body) => send(name, (body[0] ?? {}) as unknown as IMessage);
}

/** One message of a set as a value: its name and its body, typed together. */
export type Envelope<M> = { [K in keyof M & string]: { name: K; body: M[K] } }[keyof M & string];

/** A received body as a handler may read it: only the message's own fields, each still to be checked. */
export type Received<T> = { readonly [F in keyof T]?: unknown };

/** The names of the messages of `M` that a body of type `B` fits, for code that sends one of several alike. */
export type NamesFitting<M, B> = { [K in keyof M & string]: B extends M[K] ? K : never }[keyof M & string];
