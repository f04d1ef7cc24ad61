// Sending generated audio: exact length, byte ranges, CORS, and in test mode
// per-song faults (stall, stop halfway, trickle, error) with request counts.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange } from './range';

export const STREAM_MODES = ['normal', 'stall', 'halfway', 'slow', 'error'] as const;
export type StreamMode = (typeof STREAM_MODES)[number];

export const isStreamMode = (value: unknown): value is StreamMode =>
  typeof value === 'string' && (STREAM_MODES as readonly string[]).includes(value);

/** Bytes a stalled answer sends before it goes quiet: less than a WAV header, so no metadata arrives. */
export const STALL_BYTES = 32;
const STALL_HOLD_MS = 120_000;
const SLOW_TICK_MS = 100;
export const SLOW_DEFAULT_RATE = 6000;

export interface Delivery {
  mode: StreamMode;
  /** Bytes per second for the slow mode. */
  rate: number;
}

export interface StreamStats {
  requests: number;
  backup: number;
  offline: number;
  ranged: number;
  warmed: number;
}

interface ModeEntry {
  mode: StreamMode;
  backup: StreamMode;
  rate: number;
}

/** Test-mode faults per song id and the counts of stream requests per id. */
export class StreamControl {
  private modes = new Map<string, ModeEntry>();
  private stats = new Map<string, StreamStats>();
  private open = new Set<ServerResponse>();

  setMode(id: string, mode: StreamMode, backup: StreamMode = 'normal', rate = SLOW_DEFAULT_RATE): void {
    if (mode === 'normal' && backup === 'normal') this.modes.delete(id);
    else this.modes.set(id, { mode, backup, rate });
  }

  /** How a request for this song is answered; a backup download follows its own mode. */
  delivery(id: string, backup: boolean): Delivery {
    const entry = this.modes.get(id);
    if (!entry) return { mode: 'normal', rate: SLOW_DEFAULT_RATE };
    return { mode: backup ? entry.backup : entry.mode, rate: entry.rate };
  }

  count(id: string, kind: keyof Omit<StreamStats, 'requests'> | null): void {
    let s = this.stats.get(id);
    if (!s) {
      s = { requests: 0, backup: 0, offline: 0, ranged: 0, warmed: 0 };
      this.stats.set(id, s);
    }
    if (kind === 'warmed') s.warmed++;
    else {
      s.requests++;
      if (kind) s[kind]++;
    }
  }

  snapshot(): { modes: Record<string, ModeEntry>; stats: Record<string, StreamStats> } {
    return { modes: Object.fromEntries(this.modes), stats: Object.fromEntries(this.stats) };
  }

  reset(): void {
    this.modes.clear();
    this.stats.clear();
    for (const res of this.open) res.destroy();
    this.open.clear();
  }

  /** Answers held open (stalled or trickling), ended when the client goes or after a while. */
  hold(res: ServerResponse): void {
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
  }
}

export const AUDIO_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Accept-Ranges': 'bytes',
  'X-Content-Type-Options': 'nosniff',
};

/** Writes `file` (or the asked range of it, unless the whole file is wanted) to the response, as the delivery mode says. */
export function sendAudio(
  req: IncomingMessage,
  res: ServerResponse,
  file: Buffer,
  delivery: Delivery,
  control: StreamControl | null,
  contentType = 'audio/wav',
  cacheControl = 'no-store',
  wholeFile = false,
): void {
  const size = file.length;
  const asked = !wholeFile && typeof req.headers.range === 'string' ? req.headers.range : undefined;
  const range = parseRange(asked, size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...AUDIO_HEADERS, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : size - 1;
  const body = file.subarray(start, end + 1);
  const headers: Record<string, string> = {
    ...AUDIO_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    'Cache-Control': cacheControl,
  };
  if (range.kind === 'partial') headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  res.writeHead(range.kind === 'partial' ? 206 : 200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  switch (delivery.mode) {
    case 'stall': {
      res.write(body.subarray(0, STALL_BYTES));
      control?.hold(res);
      const timer = setTimeout(() => res.destroy(), STALL_HOLD_MS);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    case 'halfway': {
      const half = Math.floor(body.length / 2);
      res.write(body.subarray(0, half), () => res.destroy());
      return;
    }
    case 'slow': {
      control?.hold(res);
      const step = Math.max(1, Math.round((delivery.rate * SLOW_TICK_MS) / 1000));
      let at = 0;
      const timer = setInterval(() => {
        if (res.destroyed) return clearInterval(timer);
        const next = Math.min(body.length, at + step);
        res.write(body.subarray(at, next));
        at = next;
        if (at >= body.length) {
          clearInterval(timer);
          res.end();
        }
      }, SLOW_TICK_MS);
      res.on('close', () => clearInterval(timer));
      return;
    }
    default:
      res.end(body);
  }
}
