// Song identification for the demo catalogue. Every demo song carries a lead melody over
// a low bass and a beat, so its fingerprint is the melody itself: the pitches of its notes
// in order, taken as triples of successive notes with the time of the first. A clip goes
// the same way from sound: per short frame the strongest pitch of the melody's band, runs
// of one pitch as notes. Triples of the clip that a song holds vote for the song and the
// place in it where the clip would start; the song with most votes at one place wins.

export const CLIP_RATE = 8000;
const FRAME = 1024;
const HOP = 256;
const BAND_LOW_HZ = 160;
const BAND_HIGH_HZ = 2000;
/** A frame this far below the clip's loudest melody frame counts as a rest. */
const REST_RATIO = 0.08;
/** Shortest note, in frames (shorter runs are frames across a note change). */
const MIN_RUN = 2;
const OFFSET_BIN_S = 0.25;
/** Fewest agreeing triples for a match; a random song reaches one or two. */
export const MIN_VOTES = 6;

export interface MelodyNote {
  start: number;
  midi: number;
}

export const midiOf = (freq: number): number => Math.round(69 + 12 * Math.log2(freq / 440));

/** Notes of one pitch that follow without a gap merge into one, as they sound. */
export function mergeNotes(notes: { start: number; length: number; freq: number }[]): MelodyNote[] {
  const out: MelodyNote[] = [];
  let lastEnd = -1;
  for (const n of [...notes].sort((a, b) => a.start - b.start)) {
    const midi = midiOf(n.freq);
    const prev = out[out.length - 1];
    if (!prev || prev.midi !== midi || n.start - lastEnd > 0.01) out.push({ start: n.start, midi });
    lastEnd = n.start + n.length;
  }
  return out;
}

const key = (a: number, b: number, c: number): number => (a << 14) | (b << 7) | c;

function* triples(notes: MelodyNote[]): Generator<[number, number]> {
  for (let i = 0; i + 2 < notes.length; i++) {
    const a = notes[i].midi;
    const b = notes[i + 1].midi;
    const c = notes[i + 2].midi;
    if (a === b || b === c) continue;
    if (a < 0 || b < 0 || c < 0 || a > 127 || b > 127 || c > 127) continue;
    yield [key(a, b, c), notes[i].start];
  }
}

/** The melody notes heard in mono samples at `CLIP_RATE`. */
export function clipNotes(samples: Float32Array): MelodyNote[] {
  const window = new Float32Array(FRAME);
  for (let i = 0; i < FRAME; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (FRAME - 1));
  const lo = Math.ceil((BAND_LOW_HZ * FRAME) / CLIP_RATE);
  const hi = Math.floor((BAND_HIGH_HZ * FRAME) / CLIP_RATE);
  const re = new Float64Array(FRAME);
  const im = new Float64Array(FRAME);
  const frames: { midi: number; power: number }[] = [];
  for (let at = 0; at + FRAME <= samples.length; at += HOP) {
    for (let i = 0; i < FRAME; i++) {
      re[i] = samples[at + i] * window[i];
      im[i] = 0;
    }
    fft(re, im);
    let best = lo;
    let bestPower = 0;
    for (let k = lo; k <= hi; k++) {
      const p = re[k] * re[k] + im[k] * im[k];
      if (p > bestPower) {
        bestPower = p;
        best = k;
      }
    }
    // the peak's true place between bins, from its neighbours (log magnitudes)
    const l = Math.log(re[best - 1] ** 2 + im[best - 1] ** 2 + 1e-12);
    const c = Math.log(bestPower + 1e-12);
    const r = Math.log(re[best + 1] ** 2 + im[best + 1] ** 2 + 1e-12);
    const denom = l - 2 * c + r;
    const shift = denom < 0 ? Math.max(-0.5, Math.min(0.5, (0.5 * (l - r)) / denom)) : 0;
    frames.push({ midi: midiOf(((best + shift) * CLIP_RATE) / FRAME), power: bestPower });
  }
  const loudest = frames.reduce((m, f) => Math.max(m, f.power), 0);
  const notes: MelodyNote[] = [];
  let runMidi = -1;
  let runStart = 0;
  let runLength = 0;
  const close = () => {
    if (runMidi >= 0 && runLength >= MIN_RUN) {
      const prev = notes[notes.length - 1];
      if (!prev || prev.midi !== runMidi) notes.push({ start: (runStart * HOP) / CLIP_RATE, midi: runMidi });
    }
  };
  frames.forEach((f, i) => {
    const midi = loudest > 0 && f.power >= loudest * REST_RATIO ? f.midi : -1;
    if (midi === runMidi) {
      runLength++;
      return;
    }
    close();
    runMidi = midi;
    runStart = i;
    runLength = 1;
  });
  close();
  return notes;
}

/** In-place radix-2 FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
        const ncr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = ncr;
      }
    }
  }
}

/** Triples of every song's melody, with where in the song each begins. */
export class MelodyIndex<T> {
  private readonly table = new Map<number, { song: number; at: number }[]>();
  private readonly songs: T[] = [];

  add(song: T, melody: MelodyNote[]): void {
    const id = this.songs.push(song) - 1;
    for (const [k, at] of triples(melody)) {
      const list = this.table.get(k);
      if (list) list.push({ song: id, at });
      else this.table.set(k, [{ song: id, at }]);
    }
  }

  /** The song the clip's notes come from, or null when no song gathers enough agreeing votes. */
  match(clip: MelodyNote[]): T | null {
    const votes = new Map<string, number>();
    let best: { song: number; votes: number } | null = null;
    for (const [k, at] of triples(clip)) {
      for (const hit of this.table.get(k) ?? []) {
        const bin = Math.round((hit.at - at) / OFFSET_BIN_S);
        // a place and its neighbour count together: the clip's times are a frame or so off
        for (const b of [bin, bin + 1]) {
          const v = `${hit.song}:${b}`;
          const n = (votes.get(v) ?? 0) + 1;
          votes.set(v, n);
          if (!best || n > best.votes) best = { song: hit.song, votes: n };
        }
      }
    }
    return best && best.votes >= MIN_VOTES ? this.songs[best.song] : null;
  }
}
