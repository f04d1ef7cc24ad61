// POST /api/social/recognize: names the demo song that a recorded clip holds. The page
// sends the recorder's clip (`audio`, `mime`) and, beside it, the clip decoded to mono
// 16-bit samples at 8000 Hz (`samples`, base64), since the server decodes no compressed
// formats; a WAV clip is read directly. The melody index is made once, on first use.
import { HttpError, ok, type Router } from '../router';
import { bodyRecord, requireUser } from '../http';
import type { Catalog } from '../catalog/model';
import { leadNotes } from '../catalog/audio';
import { CLIP_RATE, clipNotes, MelodyIndex, mergeNotes } from './fingerprint';

export const CLIP_MAX_BYTES = 2 * 1024 * 1024;
/** Decoded samples: up to 15 s. */
export const SAMPLES_MAX_BYTES = 15 * CLIP_RATE * 2;
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;
export const RECOGNIZE_BODY_LIMIT = base64Length(CLIP_MAX_BYTES) + base64Length(SAMPLES_MAX_BYTES) + 4096;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

interface Song {
  title: string;
  artist: string;
  catalogId: string;
}

function buildIndex(catalog: Catalog): MelodyIndex<Song> {
  const index = new MelodyIndex<Song>();
  const seen = new Set<string>();
  // the original release of a recording first, so its singles do not take its name
  const tracks = [...catalog.tracks].sort(
    (a, b) => Number(b.version === 'original') - Number(a.version === 'original'),
  );
  for (const track of tracks) {
    if (seen.has(track.recording)) continue;
    seen.add(track.recording);
    index.add(
      { title: track.title, artist: track.artistName, catalogId: `itunes:${track.id}` },
      mergeNotes(leadNotes(track.recording, track.duration)),
    );
  }
  return index;
}

function bytesOf(value: unknown, max: number): Buffer | null {
  if (typeof value !== 'string' || value.length > base64Length(max) || !BASE64.test(value)) return null;
  return Buffer.from(value, 'base64');
}

/** 16-bit little-endian mono samples as numbers in -1..1. */
function pcmOf(bytes: Buffer): Float32Array {
  const out = new Float32Array(bytes.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = bytes.readInt16LE(2 * i) / 32768;
  return out;
}

/** The samples of a mono 16-bit WAV at the clip rate, or null for any other file. */
function wavSamples(file: Buffer): Float32Array | null {
  if (file.length < 44 || file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE')
    return null;
  let at = 12;
  let format: { channels: number; rate: number; bits: number } | null = null;
  while (at + 8 <= file.length) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ' && body + 16 <= file.length) {
      format = {
        channels: file.readUInt16LE(body + 2),
        rate: file.readUInt32LE(body + 4),
        bits: file.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!format || format.channels !== 1 || format.rate !== CLIP_RATE || format.bits !== 16) return null;
      return pcmOf(file.subarray(body, Math.min(file.length, body + size)));
    }
    at = body + size + (size & 1);
  }
  return null;
}

export function registerRecognizeRoutes(router: Router, catalog: Catalog): void {
  let index: MelodyIndex<Song> | null = null;
  router.post(
    '/api/social/recognize',
    (ctx) => {
      requireUser(ctx);
      const body = bodyRecord(ctx);
      const audio = bytesOf(body.audio, CLIP_MAX_BYTES);
      if (!audio || audio.length === 0 || audio.length > CLIP_MAX_BYTES) throw new HttpError(400, 'Invalid clip.');
      if (typeof body.mime !== 'string' || !/^[a-z]+\/[a-z0-9.+-]{1,40}$/.test(body.mime))
        throw new HttpError(400, 'Invalid clip.');
      let samples: Float32Array | null = null;
      if (body.samples !== undefined) {
        const raw = bytesOf(body.samples, SAMPLES_MAX_BYTES);
        if (!raw || raw.length > SAMPLES_MAX_BYTES) throw new HttpError(400, 'Invalid clip.');
        samples = pcmOf(raw);
      } else if (body.mime === 'audio/wav') {
        samples = wavSamples(audio);
      }
      if (!samples) return ok({ ok: true, match: null });
      index ??= buildIndex(catalog);
      return ok({ ok: true, match: index.match(clipNotes(samples)) });
    },
    { bodyLimit: RECOGNIZE_BODY_LIMIT },
  );
}
