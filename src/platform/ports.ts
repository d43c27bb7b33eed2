import { portNames } from './portNames';

/** The sending side of a receive port: the only thing another context may hold of it. */
export interface SendPort {
  send(message: unknown): void;
}

export type PortListener = (message: unknown) => void;

/** A port that receives what its send side is given, always later and never during the `send` call. */
export class ReceivePort {
  private listeners = new Set<PortListener>();
  private closed = false;
  readonly sendPort: SendPort;

  constructor() {
    this.sendPort = {
      send: (message: unknown) => {
        if (this.closed) return;
        const copy = structuredCopy(message);
        setTimeout(() => this.deliver(copy), 0);
      },
    };
  }

  listen(listener: PortListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private deliver(message: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(message);
  }
}

// Messages cross contexts as copies, never as shared objects.
function structuredCopy(message: unknown): unknown {
  if (typeof structuredClone === 'function') return structuredClone(message);
  return message === undefined ? undefined : JSON.parse(JSON.stringify(message));
}

export const { register, lookupPortByName, remove } = portNames<SendPort>();
