// One microphone clip through the platform's recorder, with its decoded samples beside it.
import { namedError, recordingCancelled, CLIP_MS, type RecordedClip } from './recognitionRules';

/**
 * A request to the recorder, not a measurement of the result. At 64000 bits per second a 5 second
 * clip comes to about 40000 bytes, well inside the two size limits below.
 */
export const RECORDING_BITS_PER_SECOND = 64000;
/**
 * Both limits are inclusive: a clip of exactly 2000 bytes passes, one of 1999 is rejected with
 * DataError in onstop.
 */
export const CLIP_MIN_BYTES = 2000;
export const CLIP_MAX_BYTES = 2 * 1024 * 1024;
/**
 * Order is preference: recordClip takes the first type the recorder supports, so a specific codec
 * has to stand before its bare container.
 */
export const RECORDING_MIME_TYPES = [
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
  'audio/ogg',
  'audio/mp4',
];
/**
 * Slice length for bytesToBase64, which spreads each slice into call arguments; engines cap how
 * many arguments one call may take, so a whole clip in one call could throw.
 */
const BASE64_SLICE = 8192;
const SAMPLE_RATE = 8000;

/**
 * The typeof tests come first because reading an undeclared global throws a ReferenceError, while
 * typeof does not.
 */
export const canRecord = (): boolean =>
  typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += BASE64_SLICE) {
    // Each byte becomes one character with a code from 0 to 255, the only range btoa accepts.
    // 20000 bytes take three rounds: 8192, 8192 and 3616.
    text += String.fromCharCode(...bytes.subarray(at, at + BASE64_SLICE));
  }
  return btoa(text);
}

/** The clip as mono 16-bit samples at 8000 Hz, or undefined when the page cannot decode it. */
async function decodedSamples(bytes: ArrayBuffer): Promise<string | undefined> {
  if (typeof OfflineAudioContext === 'undefined') return undefined;
  try {
    const probe = new OfflineAudioContext(1, 1, SAMPLE_RATE);
    // Decoding detaches the buffer it is given, so it gets a copy; recordClip still encodes the
    // original bytes afterwards. The decoded audio is resampled to the context's rate.
    const decoded = await probe.decodeAudioData(bytes.slice(0));
    const length = Math.ceil(decoded.duration * SAMPLE_RATE);
    if (length <= 0) return undefined;
    // The second context has the real length, which is known only after decoding: 2.5 seconds give
    // 20000 frames. Its single channel makes the rendering mix stereo down to mono.
    const context = new OfflineAudioContext(1, length, SAMPLE_RATE);
    const source = context.createBufferSource();
    source.buffer = decoded;
    source.connect(context.destination);
    source.start();
    const mono = (await context.startRendering()).getChannelData(0);
    const pcm = new Int16Array(mono.length);
    // Decoded samples may lie outside -1 to 1, and an Int16Array would wrap them round into noise.
    // With the clamp 1.2 becomes 39320 and is stored as 32767.
    for (let i = 0; i < mono.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(mono[i] * 32767)));
    return bytesToBase64(new Uint8Array(pcm.buffer));
  } catch {
    // Samples are an optional extra: a failed decode leaves them out and the clip is still
    // delivered.
    return undefined;
  }
}

/**
 * Resolves with one clip of about ms milliseconds, or rejects once on abort, refusal, recorder
 * error or a bad size. The checks that need no microphone run first, so a failure there never
 * opens a permission prompt.
 */
export function recordClip(signal: AbortSignal, ms = CLIP_MS): Promise<RecordedClip> {
  if (signal.aborted) return Promise.reject(recordingCancelled());
  if (!canRecord()) return Promise.reject(namedError('NotSupportedError', 'Microphone unavailable'));
  const mime = RECORDING_MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  if (!mime) return Promise.reject(namedError('NotSupportedError', 'Recording format unavailable'));

  return new Promise<RecordedClip>((resolve, reject) => {
    // Set by the first outcome; later ones are ignored, so abort, error and stop may arrive in any
    // order.
    let ended = false;
    let stream: MediaStream | null = null;
    let recorder: MediaRecorder | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const chunks: Blob[] = [];

    // Handlers are detached before stop, so the stop event of a cancelled recording cannot start
    // building a clip. Stopping the tracks is what lets go of the microphone.
    const release = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      if (recorder) {
        recorder.ondataavailable = null;
        recorder.onerror = null;
        recorder.onstop = null;
        if (recorder.state !== 'inactive') {
          try {
            recorder.stop();
          } catch {}
        }
      }
      stream?.getTracks().forEach((track) => track.stop());
    };
    const finish = (outcome: () => void) => {
      if (ended) return;
      ended = true;
      release();
      outcome();
    };
    const onAbort = () => finish(() => reject(recordingCancelled()));
    signal.addEventListener('abort', onAbort);

    navigator.mediaDevices
      .getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
        video: false,
      })
      .then((opened) => {
        // The abort can come while the permission prompt is open. release then had no stream to
        // stop, so the one arriving late is closed here.
        if (ended) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        // Stored before the recorder is built: if the constructor throws, the catch below goes
        // through finish, and release can still stop the tracks.
        stream = opened;
        const rec = new MediaRecorder(opened, { mimeType: mime, audioBitsPerSecond: RECORDING_BITS_PER_SECOND });
        recorder = rec;
        rec.ondataavailable = (event) => {
          if (event.data && event.data.size > 0) chunks.push(event.data);
        };
        rec.onerror = () => finish(() => reject(namedError('NotReadableError', 'Recording failed')));
        rec.onstop = () => {
          if (ended) return;
          // Drops the codec parameter: 'audio/webm;codecs=opus' becomes 'audio/webm'.
          const type = (rec.mimeType || mime).split(';')[0];
          // Closes the microphone before the slower reading and decoding; finish stops the tracks
          // again, which has no effect.
          stream?.getTracks().forEach((track) => track.stop());
          const blob = new Blob(chunks, { type });
          if (blob.size < CLIP_MIN_BYTES || blob.size > CLIP_MAX_BYTES) {
            finish(() => reject(namedError('DataError', 'Invalid clip size')));
            return;
          }
          void blob.arrayBuffer().then(
            async (buffer) => {
              const samples = await decodedSamples(buffer);
              const clip: RecordedClip = { audio: bytesToBase64(new Uint8Array(buffer)), mime: type };
              if (samples) clip.samples = samples;
              finish(() => resolve(clip));
            },
            () => finish(() => reject(namedError('NotReadableError', 'Recording failed'))),
          );
        };
        // Started without a time slice, so the data is handed over around stop. The timer begins
        // here too, which keeps the wait for permission out of the clip's length.
        rec.start();
        timer = setTimeout(() => {
          if (rec.state !== 'inactive') rec.stop();
        }, ms);
      })
      .catch((error: unknown) => finish(() => reject(error)));
  });
}
