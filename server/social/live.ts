// The live event stream: one-use tickets, the server-sent event streams of each
// account (one per device) and the anonymous ones that carry the server state,
// and the fan-out of events to an account's streams.
import type { ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';

export const TICKET_LIFE_MS = 60_000;
export const KEEP_ALIVE_MS = 25_000;
const TICKETS_MAX = 10_000;
/** Streams open at once without a session, in all and from one address; past the first the server refuses. */
export const ANONYMOUS_STREAMS_MAX = 1000;
export const ANONYMOUS_STREAMS_PER_ADDRESS = 64;
/** Streams of one account (its devices and tabs); a new one past this closes the oldest. */
export const ACCOUNT_STREAMS_MAX = 16;

export interface LiveStream {
  /** The session token that asked for the ticket; null for an anonymous stream. */
  token: string | null;
  write(text: string): boolean;
  close(): void;
}

interface Ticket {
  userId: string;
  token: string;
  expires: number;
}

/** One event in the stream's wire form; the data as one line of JSON. */
export function eventText(type: string, data: unknown): string {
  return `event: ${type}\ndata: ${JSON.stringify(data ?? null)}\n\n`;
}

export class LiveHub {
  private readonly tickets = new Map<string, Ticket>();
  private readonly streams = new Map<string, Set<LiveStream>>();
  private readonly anonymous = new Set<LiveStream>();
  private readonly anonymousByAddress = new Map<string, Set<LiveStream>>();

  constructor(
    private readonly now: () => number,
    /** Whether a session token still belongs to the account (a revoked session loses its streams). */
    private readonly tokenValid: (token: string, userId: string) => boolean,
    private readonly state: () => unknown,
  ) {}

  issueTicket(userId: string, token: string): string {
    const now = this.now();
    for (const [key, ticket] of this.tickets) if (ticket.expires <= now) this.tickets.delete(key);
    if (this.tickets.size >= TICKETS_MAX) this.tickets.delete(this.tickets.keys().next().value as string);
    const ticket = randomBytes(24).toString('base64url');
    this.tickets.set(ticket, { userId, token, expires: now + TICKET_LIFE_MS });
    return ticket;
  }

  /** The ticket's account and session; a ticket serves once and only within its life. */
  redeem(ticket: string): { userId: string; token: string } | null {
    const found = this.tickets.get(ticket);
    if (!found) return null;
    this.tickets.delete(ticket);
    return found.expires > this.now() ? { userId: found.userId, token: found.token } : null;
  }

  /** Whether an anonymous stream would be taken now (one from an address at its cap replaces that address's oldest). */
  takesAnonymous(): boolean {
    return this.anonymous.size < ANONYMOUS_STREAMS_MAX;
  }

  /**
   * Adds a stream: an account's (when `userId` is given) or an anonymous one
   * from `address`; it gets the state at once. A stream past its account's or
   * address's cap closes the oldest one there; answers null (and takes nothing)
   * when the anonymous streams are all in use.
   */
  add(stream: LiveStream, userId: string | null, address = ''): (() => void) | null {
    if (userId) {
      let set = this.streams.get(userId);
      if (!set) this.streams.set(userId, (set = new Set()));
      while (set.size >= ACCOUNT_STREAMS_MAX) this.closeOldest(set, userId, address);
      set.add(stream);
    } else {
      let set = this.anonymousByAddress.get(address);
      while (set && set.size >= ANONYMOUS_STREAMS_PER_ADDRESS) this.closeOldest(set, null, address);
      if (!this.takesAnonymous()) return null;
      set = this.anonymousByAddress.get(address);
      if (!set) this.anonymousByAddress.set(address, (set = new Set()));
      set.add(stream);
      this.anonymous.add(stream);
    }
    stream.write(eventText('state', this.state()));
    return () => this.remove(stream, userId, address);
  }

  private closeOldest(set: Set<LiveStream>, userId: string | null, address: string): void {
    const oldest = set.values().next().value as LiveStream;
    oldest.close();
    this.remove(oldest, userId, address);
  }

  private remove(stream: LiveStream, userId: string | null, address = ''): void {
    if (!userId) {
      this.anonymous.delete(stream);
      const set = this.anonymousByAddress.get(address);
      set?.delete(stream);
      if (set && set.size === 0) this.anonymousByAddress.delete(address);
      return;
    }
    const set = this.streams.get(userId);
    set?.delete(stream);
    if (set && set.size === 0) this.streams.delete(userId);
  }

  /** Sends an event to every stream of the account, except those of the session `exceptToken`. */
  send(userId: string, type: string, data: unknown, exceptToken: string | null = null): number {
    const set = this.streams.get(userId);
    if (!set) return 0;
    const text = eventText(type, data);
    let sent = 0;
    for (const stream of [...set]) {
      if (exceptToken !== null && stream.token === exceptToken) continue;
      if (stream.token === null || !this.tokenValid(stream.token, userId)) {
        stream.close();
        this.remove(stream, userId);
        continue;
      }
      if (stream.write(text)) sent++;
    }
    return sent;
  }

  /** The server state to every stream, signed-in and anonymous. */
  broadcastState(): void {
    const text = eventText('state', this.state());
    for (const stream of this.anonymous) stream.write(text);
    for (const set of this.streams.values()) for (const stream of set) stream.write(text);
  }

  /** A comment line that keeps idle connections open. */
  keepAlive(): void {
    for (const stream of this.anonymous) stream.write(': keep-alive\n\n');
    for (const set of this.streams.values()) for (const stream of set) stream.write(': keep-alive\n\n');
  }

  isOnline(userId: string): boolean {
    return (this.streams.get(userId)?.size ?? 0) > 0;
  }

  streamCount(userId: string | null): number {
    return userId ? (this.streams.get(userId)?.size ?? 0) : this.anonymous.size;
  }
}

/** A stream over an HTTP response: event-stream headers, closed with the connection. */
export function responseStream(res: ServerResponse, token: string | null): LiveStream {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Connection', 'keep-alive');
  res.setHeader('X-Accel-Buffering', 'no');
  res.flushHeaders();
  return {
    token,
    write: (text) => {
      if (res.writableEnded || res.destroyed) return false;
      res.write(text);
      return true;
    },
    close: () => {
      if (!res.writableEnded) res.end();
    },
  };
}
