import type { IMessage } from "../../../protocol/codec/descriptor";
import { monitor } from "../monitor";
import { SocketWrapper } from "./SocketWrapper";
import type { ISocketDelegate } from "./types";

/** A delegate class the registry can make. */
export type SocketDelegateClass = new () => ISocketDelegate;

/** The registry of named connections ("lobby", "ddz"): at most one per name. */
export namespace SocketManager {
  const delegates = new Map<string, ISocketDelegate>();

  /** Makes, binds and starts the named connection unless it exists already. */
  export function add(name: string, Delegate: SocketDelegateClass): void {
    if (delegates.has(name)) return;
    let delegate: ISocketDelegate;
    try {
      delegate = new Delegate();
    } catch (err) {
      console.error("[SocketManager.add] cannot make delegate", name, err);
      return;
    }
    delegates.set(name, delegate);
    monitor.onTarget(delegate);
    delegate.socket = new SocketWrapper(name, delegate);
    try {
      delegate.startSocket();
    } catch (err) {
      console.error("[SocketManager.add] startSocket failed", name, err);
    }
  }

  export function send(name: string, messageName: string, message: IMessage): void {
    const delegate = delegates.get(name);
    if (!delegate?.socket) {
      console.error("[SocketManager.send] not find socket", name);
      return;
    }
    delegate.socket.send(messageName, message);
  }

  /** Unregisters and unbinds the delegate, then closes its connection on purpose. */
  export function close(name: string): void {
    const delegate = delegates.get(name);
    if (!delegate) {
      console.warn("[SocketManager.send] not find socket", name);
      return;
    }
    delegates.delete(name);
    monitor.offTarget(delegate);
    delegate.socket?.close();
    delegate.socket = null;
  }

  /** Closes every connection but the one to keep. */
  export function closeAll(keep?: string): void {
    for (const name of [...delegates.keys()]) if (name !== keep) close(name);
  }

  export function getSocket(name: string): ISocketDelegate | undefined {
    return delegates.get(name);
  }
}
