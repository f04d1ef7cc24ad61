// Generated song audio: a short melody per recording (seeded by its id) with a
// bass line and a light beat, as 16-bit mono PCM WAV, exactly as long as asked.
import { hashSeed, Rng } from './prng';

export const SAMPLE_RATE = 8000;
export const WAV_HEADER_BYTES = 44;
const BYTES_PER_SAMPLE = 2;

export const wavByteLength = (seconds: number): number => WAV_HEADER_BYTES + seconds * SAMPLE_RATE * BYTES_PER_SAMPLE;

export function wavHeader(dataBytes: number): Buffer {
  const h = Buffer.alloc(WAV_HEADER_BYTES);
  h.write('RIFF', 0, 'ascii');
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(SAMPLE_RATE, 24);
  h.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  h.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

const SCALES = [
  [0, 2, 4, 5, 7, 9, 11],
  [0, 2, 3, 5, 7, 8, 10],
  [0, 2, 4, 7, 9],
  [0, 3, 5, 7, 10],
];
const PROGRESSIONS = [
  [0, 4, 5, 3],
  [0, 5, 3, 4],
  [0, 3, 4, 4],
  [5, 3, 0, 4],
];

interface Note {
  start: number; // seconds
  length: number;
  freq: number;
  gain: number;
  voice: 'lead' | 'bass' | 'kick' | 'hat';
}

const midiToHz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

/** Seconds of one bar (four beats) of the tune of `seed`; its phrases are four bars long. */
export function melodyBarSeconds(seed: string): number {
  return (4 * 60) / new Rng(`melody:${seed}`).int(84, 136);
}

/** The notes of a whole song; the same seed always gives the same tune. */
function compose(seed: string, seconds: number): Note[] {
  const rng = new Rng(`melody:${seed}`);
  const bpm = rng.int(84, 136);
  const beat = 60 / bpm;
  const scale = rng.pick(SCALES);
  const progression = rng.pick(PROGRESSIONS);
  const root = rng.int(57, 65);
  const degreeToMidi = (degree: number): number => {
    const octave = Math.floor(degree / scale.length);
    const step = ((degree % scale.length) + scale.length) % scale.length;
    return root + 12 * octave + scale[step];
  };
  // A one-bar motif of eighth notes as scale degrees (null is a rest), varied per phrase.
  const motif: (number | null)[] = [];
  let degree = rng.int(0, 4);
  for (let i = 0; i < 8; i++) {
    if (i > 0 && rng.chance(0.2)) motif.push(null);
    else {
      degree = Math.max(-2, Math.min(9, degree + rng.int(-2, 2)));
      motif.push(degree);
    }
  }
  const withBeat = rng.chance(0.75);
  const notes: Note[] = [];
  const bar = beat * 4;
  for (let b = 0; b * bar < seconds; b++) {
    const chord = progression[b % progression.length];
    const phrase = Math.floor(b / 4);
    const shift = new Rng(`${seed}:${phrase}`).int(-1, 2);
    const t0 = b * bar;
    motif.forEach((d, i) => {
      if (d === null) return;
      notes.push({
        start: t0 + (i * beat) / 2,
        length: beat / 2,
        freq: midiToHz(degreeToMidi(d + chord + shift)),
        gain: 0.32,
        voice: 'lead',
      });
    });
    notes.push({ start: t0, length: bar * 0.95, freq: midiToHz(degreeToMidi(chord) - 24), gain: 0.22, voice: 'bass' });
    if (withBeat) {
      for (let k = 0; k < 4; k++) {
        if (k % 2 === 0) notes.push({ start: t0 + k * beat, length: 0.12, freq: 110, gain: 0.4, voice: 'kick' });
        notes.push({ start: t0 + k * beat + beat / 2, length: 0.04, freq: 0, gain: 0.08, voice: 'hat' });
      }
    }
  }
  return notes;
}

/** The lead melody's notes of a whole song (start and length in seconds, frequency in Hz). */
export function leadNotes(seed: string, seconds: number): { start: number; length: number; freq: number }[] {
  return compose(seed, seconds)
    .filter((n) => n.voice === 'lead')
    .map((n) => ({ start: n.start, length: n.length, freq: n.freq }));
}

/** White noise as a function of the sample's place in the song, so any clip of the song sounds the same. */
function noiseAt(sample: number, seed: number): number {
  let x = (sample + seed) | 0;
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  x ^= x >>> 16;
  return ((x >>> 0) / 4294967296) * 2 - 1;
}

function renderNote(out: Float32Array, note: Note, fromSample: number, noiseSeed: number): void {
  const first = Math.max(0, Math.floor(note.start * SAMPLE_RATE) - fromSample);
  const last = Math.min(out.length, Math.ceil((note.start + note.length) * SAMPLE_RATE) - fromSample);
  if (last <= first) return;
  const startSample = note.start * SAMPLE_RATE - fromSample;
  const dt = 1 / SAMPLE_RATE;
  let t = (first - startSample) * dt;
  // Sine oscillators advance by rotation and decays by multiplication: no sin/exp per sample.
  const step = 2 * Math.PI * note.freq * dt;
  const rs = Math.sin(step);
  const rc = Math.cos(step);
  let s = Math.sin(step * (first - startSample));
  let c = Math.cos(step * (first - startSample));
  const rate = note.voice === 'lead' ? 3 : note.voice === 'bass' ? 0.8 : note.voice === 'kick' ? 22 : 90;
  const fall = Math.exp(-rate * dt);
  let decay = Math.exp(-rate * t);
  for (let i = first; i < last; i++, t += dt) {
    const envelope = Math.min(1, t / 0.008, (note.length - t) / 0.02);
    let v: number;
    if (note.voice === 'lead') v = s + 0.6 * s * c + 0.1 * s * (3 - 4 * s * s);
    else if (note.voice === 'bass') v = s;
    else if (note.voice === 'kick') v = Math.sin(2 * Math.PI * ((note.freq * (1 - Math.exp(-18 * t))) / 18 + 40 * t));
    else v = noiseAt(fromSample + i, noiseSeed);
    out[i] += v * decay * envelope * note.gain;
    const ns = s * rc + c * rs;
    c = c * rc - s * rs;
    s = ns;
    decay *= fall;
  }
}

export interface RenderOptions {
  /** Where in the song the clip begins, in seconds. */
  startSeconds?: number;
  /** Fade in and out over this many seconds (previews); a few ms otherwise. */
  fadeSeconds?: number;
}

/** A WAV file of `seconds` whole seconds of the tune of `seed`. */
export function renderWav(seed: string, seconds: number, options: RenderOptions = {}): Buffer {
  const start = options.startSeconds ?? 0;
  const count = seconds * SAMPLE_RATE;
  const fromSample = Math.round(start * SAMPLE_RATE);
  const mix = new Float32Array(count);
  const noiseSeed = hashSeed(`noise:${seed}`);
  for (const note of compose(seed, start + seconds)) {
    if (note.start + note.length < start || note.start > start + seconds) continue;
    renderNote(mix, note, fromSample, noiseSeed);
  }
  const fade = Math.max(0.005, options.fadeSeconds ?? 0.005) * SAMPLE_RATE;
  const file = Buffer.alloc(WAV_HEADER_BYTES + count * BYTES_PER_SAMPLE);
  wavHeader(count * BYTES_PER_SAMPLE).copy(file, 0);
  const view = new DataView(file.buffer, file.byteOffset, file.length);
  for (let i = 0; i < count; i++) {
    const edge = Math.min(1, i / fade, (count - 1 - i) / fade);
    const v = Math.max(-1, Math.min(1, mix[i] * edge));
    view.setInt16(WAV_HEADER_BYTES + i * BYTES_PER_SAMPLE, Math.round(v * 26000), true);
  }
  return file;
}

/** A small least-recently-used cache of generated files (each up to about 1.4 MB). */
export class AudioCache {
  private files = new Map<string, Buffer>();

  constructor(private readonly max = 8) {}

  get(key: string, make: () => Buffer): Buffer {
    let file = this.files.get(key);
    if (file) this.files.delete(key);
    else file = make();
    this.files.set(key, file);
    while (this.files.size > this.max) this.files.delete(this.files.keys().next().value as string);
    return file;
  }

  has(key: string): boolean {
    return this.files.has(key);
  }

  get size(): number {
    return this.files.size;
  }
}
