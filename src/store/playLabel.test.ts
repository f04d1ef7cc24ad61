// The label a page gives with a list: kept as given for the queue and shown as given in
// the "Playing" toast. A page translates its own fixed labels; a user's name stays as typed.
import { createTestPlayer, playable } from './playerTestKit';

vi.hoisted(() => localStorage.setItem('ov_lang', 'nl'));

vi.mock('../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../model')>();
  return {
    ...actual,
    streamingService: { resolve: async (id: string) => ({ kind: 'online', url: `https://h.test/${id}` }) },
    beginPlayTimer: vi.fn(),
    endPlayTimer: vi.fn(),
    cancelPlayTimer: vi.fn(),
    reportAppError: vi.fn(),
  };
});
vi.mock('./prefetch', () => ({
  takePrefetched: vi.fn(async () => null),
  putPrefetched: vi.fn(),
  dropPrefetched: vi.fn(),
  abortPrefetch: vi.fn(),
  prefetchUpcoming: vi.fn(),
  setPlayerBusy: vi.fn(),
}));
vi.mock('./backupStream', () => ({ startBackupStream: vi.fn(), cancelBackupStream: vi.fn() }));

afterAll(() => localStorage.removeItem('ov_lang'));

describe('the queue label in Dutch', () => {
  it.each([
    ['Zoekresultaten', 'Speelt nu: Zoekresultaten'],
    ['Gelikete nummers', 'Speelt nu: Gelikete nummers'],
    ['Road trip', 'Speelt nu: Road trip'],
    // a playlist the user named "New playlist" is not the app's "Nieuwe playlist"
    ['New playlist', 'Speelt nu: New playlist'],
  ])('%s', (label, toast) => {
    const p = createTestPlayer({ songs: ['a', 'b'].map((id) => playable(id)) });
    p.transport.playSongs(['a', 'b'], 0, label);
    expect(p.toasts.at(-1)).toMatchObject({ text: toast, kind: 'info' });
    expect(p.core.marks.queueContext.label).toBe(label);
  });
});
