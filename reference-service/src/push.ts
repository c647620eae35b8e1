import type { ServerResponse } from 'node:http';
import { InvalidInput } from './errors';

/** A push message as the client reads it: text data and an optional notification. */
export interface PushMessage {
  topic: string;
  /** Texts only, as the push service delivers them; a tap opens data.url. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** A message as it went out over the channel. */
export interface SentPush extends PushMessage {
  messageId: string;
  sentAt: string;
  /** How many subscribers of the topic it reached. */
  delivered: number;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(item => typeof item === 'string')
  );
}

/** Checks a message from outside; throws InvalidInput naming what is wrong. */
export function pushMessageFrom(value: unknown): PushMessage {
  if (typeof value !== 'object' || value === null) {
    throw new InvalidInput('Expected a JSON object');
  }
  const { topic, data = {}, notification } = value as Record<string, unknown>;
  if (typeof topic !== 'string' || topic === '') {
    throw new InvalidInput('"topic" must be a non-empty text');
  }
  if (!isTextMap(data)) {
    throw new InvalidInput('"data" must map texts to texts');
  }
  if (notification !== undefined) {
    const known = ['title', 'body'];
    if (
      !isTextMap(notification) ||
      Object.keys(notification).some(key => !known.includes(key))
    ) {
      throw new InvalidInput(
        '"notification" may hold only the texts "title" and "body"',
      );
    }
  }
  return {
    topic,
    data,
    ...(notification === undefined
      ? {}
      : { notification: notification as PushMessage['notification'] }),
  };
}

const sentLimit = 1000;
// Keeps idle proxies and clients from taking a quiet stream for a dead one.
const heartbeatMs = 15_000;

/**
 * Topic subscribers over Server-Sent Events. Each stream starts with a
 * "subscribed" event (the subscription is complete from then on) and then
 * carries one "message" event per push, its data the SentPush as JSON
 * without "delivered".
 */
export class PushHub {
  private subscribers = new Map<string, Set<ServerResponse>>();
  private sentMessages: SentPush[] = [];
  private nextId = 1;

  subscribe(topic: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(`event: subscribed\ndata: ${JSON.stringify({ topic })}\n\n`);
    const set = this.subscribers.get(topic) ?? new Set();
    this.subscribers.set(topic, set);
    set.add(res);
    const heartbeat = setInterval(
      () => res.write(': heartbeat\n\n'),
      heartbeatMs,
    );
    res.on('close', () => {
      clearInterval(heartbeat);
      set.delete(res);
    });
  }

  send(message: PushMessage): SentPush {
    const streams = this.subscribers.get(message.topic) ?? new Set();
    const sent: SentPush = {
      ...message,
      messageId: String(this.nextId++),
      sentAt: new Date().toISOString(),
      delivered: streams.size,
    };
    const wire = { ...sent, delivered: undefined };
    const event = `event: message\nid: ${
      sent.messageId
    }\ndata: ${JSON.stringify(wire)}\n\n`;
    for (const res of streams) {
      res.write(event);
    }
    this.sentMessages.push(sent);
    this.sentMessages.splice(0, this.sentMessages.length - sentLimit);
    return sent;
  }

  /** Open subscriptions per topic. */
  subscriberCounts(): Record<string, number> {
    return Object.fromEntries(
      [...this.subscribers].map(([topic, set]) => [topic, set.size]),
    );
  }

  get sent(): readonly SentPush[] {
    return this.sentMessages;
  }

  closeAll(): void {
    for (const set of this.subscribers.values()) {
      for (const res of set) {
        res.end();
      }
    }
  }
}
