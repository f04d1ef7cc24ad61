// The label a page gives with a list: kept as given for the queue and shown as given in
// the "Playing" toast. A page translates its own fixed labels; a user's name stays as typed.
import { createTestPlayer, playable } from './playerTestKit';

vi.hoisted(() => localStorage.setItem('ov_lang', 'nl'));

vi.mock('../../model', async (importOriginal) => (await import('../testSupport')).quietModel(importOriginal));
vi.mock('./prefetch', async () => (await import('../testSupport')).idlePrefetch());
vi.mock('./backupStream', async () => (await import('../testSupport')).idleBackupStream());

afterAll(() => localStorage.removeItem('ov_lang'));

describe('the queue label in Dutch', () => {
  it.each([
    ['Zoekresultaten', 'Speelt nu: Zoekresultaten'],
    ['Gelikete nummers', 'Speelt nu: Gelikete nummers'],
    ['Road trip', 'Speelt nu: Road trip'],
    // a playlist the user named "New playlist" is not the app's "Nieuwe playlist"
    ['New playlist', 'Speelt nu: New playlist'],
  ])('%s', async (label, toast) => {
    const p = createTestPlayer({ songs: ['a', 'b'].map((id) => playable(id)) });
    p.transport.playSongs(['a', 'b'], 0, label);
    // the toast waits until the song is heard
    expect(p.toasts).toEqual([]);
    await vi.waitFor(() => expect(p.toasts.at(-1)).toMatchObject({ text: toast, kind: 'info' }));
    expect(p.core.marks.queueContext.label).toBe(label);
  });
});
