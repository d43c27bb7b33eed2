// On the web a port is a BroadcastChannel of its own; its send side is only the channel's name.
import { portNames } from './portNames';

export interface SendPort {
  readonly channel: string;
  send(message: unknown): void;
}

export type PortListener = (message: unknown) => void;

let nextPort = 1;
/**
 * `nextPort` starts at 1 in each page, while BroadcastChannel names are shared by the tabs of an
 * origin. The random part keeps the first port of two tabs apart.
 */
const pageId = Math.random().toString(36).slice(2);

function sendPortFor(channel: string): SendPort {
  return {
    channel,
    send(message: unknown) {
      // A BroadcastChannel object does not receive its own posts, so a separate short-lived one
      // lets a port in the same page hear the message.
      const out = new BroadcastChannel(channel);
      try {
        out.postMessage(message);
      } finally {
        out.close();
      }
    },
  };
}

export class ReceivePort {
  private channel: BroadcastChannel;
  private listeners = new Set<PortListener>();
  readonly sendPort: SendPort;

  constructor() {
    const name = `varkel-port-${pageId}-${nextPort++}`;
    this.channel = new BroadcastChannel(name);
    this.channel.onmessage = (event: MessageEvent) => {
      // Looping over a copy lets a listener unsubscribe or add another mid-delivery without
      // changing who gets this message.
      for (const listener of [...this.listeners]) listener(event.data);
    };
    this.sendPort = sendPortFor(name);
  }

  listen(listener: PortListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.listeners.clear();
    this.channel.onmessage = null;
    this.channel.close();
  }
}

export const { register, lookupPortByName, remove } = portNames<SendPort>();
