// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';
import { demoCatalog } from '../catalog/data';
import { renderWav } from '../catalog/audio';
import { CLIP_MAX_BYTES } from './recognize';

let kit: SocialTestServer;
// Both tests share this one server, so each signs up its own user.
beforeAll(async () => {
  kit = await startSocialServer('orvella-recognize-');
});
afterAll(() => kit.close());

const wavClip = (file: Buffer) => ({ audio: file.toString('base64'), mime: 'audio/wav' });

/** The clip's 16-bit samples, quieter and with a little noise, as a decoded recording would come. */
function heardSamples(file: Buffer): string {
  // Drops the 44-byte WAV header, because `samples` must be bare PCM.
  const out = Buffer.alloc(file.length - 44);
  let seed = 7;
  for (let i = 0; i < out.length / 2; i++) {
    // The fixed seed repeats the same noise on every run; the mask keeps the value non-negative,
    // so the next line yields -600 to 600.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = ((seed / 0x7fffffff) * 2 - 1) * 600;
    // Even a full-scale sample stays in 16-bit range: 32768 * 0.4 + 600 is about 13707, so the
    // write cannot throw.
    out.writeInt16LE(Math.round(file.readInt16LE(44 + 2 * i) * 0.4 + noise), 2 * i);
  }
  return out.toString('base64');
}

describe('song recognition', () => {
  // The index names a recording after its original release, so another version could expect the
  // wrong title. With 60 s or more, a 10 s clip starting at 0.7 still fits: 42 to 52 s.
  const tracks = demoCatalog().tracks.filter((t) => t.version === 'original' && t.duration >= 60);

  it('names the demo song of a clip from anywhere in it, sent as WAV or as decoded samples', async () => {
    const { token } = await kit.signUp('Rita');
    for (const [track, at] of [
      [tracks[3], 0.3],
      [tracks[40], 0.7],
    ] as const) {
      const file = renderWav(track.recording, 10, { startSeconds: Math.round(track.duration * at) });
      const expected = { title: track.title, artist: track.artistName, catalogId: `itunes:${track.id}` };
      expect((await kit.call('POST', '/api/social/recognize', token, wavClip(file))).json).toEqual({
        ok: true,
        match: expected,
      });
      // `AAAA` is three zero bytes, enough to pass the empty check; the match comes from `samples`
      // alone.
      const decoded = { audio: 'AAAA', mime: 'audio/webm', samples: heardSamples(file) };
      expect((await kit.call('POST', '/api/social/recognize', token, decoded)).json.match).toEqual(expected);
    }
  });

  it('answers no match for sound that is no demo song, and refuses bad or oversized clips', async () => {
    const { token } = await kit.signUp('Sam');
    const hum = Buffer.alloc(80000 * 2);
    // A steady tone of about 255 Hz (0.2 * 8000 / 2π), lasting 10 s.
    for (let i = 0; i < 80000; i++) hum.writeInt16LE(Math.round(8000 * Math.sin(i * 0.2)), 2 * i);
    const silent = { audio: 'AAAA', mime: 'audio/webm', samples: hum.toString('base64') };
    expect((await kit.call('POST', '/api/social/recognize', token, silent)).json).toEqual({ ok: true, match: null });
    // a compressed clip without decoded samples cannot be heard here
    expect(
      (await kit.call('POST', '/api/social/recognize', token, { audio: 'AAAA', mime: 'audio/webm' })).json,
    ).toEqual({ ok: true, match: null });
    // Three extra bytes lengthen the base64 by four characters, past the length limit; one extra
    // byte would leave it unchanged.
    const tooBig = Buffer.alloc(CLIP_MAX_BYTES + 3).toString('base64');
    for (const body of [
      { audio: '', mime: 'audio/webm' },
      { audio: 'AAAA', mime: '<b>' },
      { audio: tooBig, mime: 'audio/webm' },
    ]) {
      expect((await kit.call('POST', '/api/social/recognize', token, body)).status).toBeGreaterThanOrEqual(400);
    }
    // `hum` has no WAV header, but the sign-in check runs before the body is read, hence 401.
    expect((await kit.call('POST', '/api/social/recognize', undefined, wavClip(hum))).status).toBe(401);
  });
});
