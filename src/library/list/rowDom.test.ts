/*
 * Checks what `writeRow` puts inside a row element, using bare divs that are never attached to the
 * page. One table of songs, marks and grip flags feeds two tests: the first compares the markup
 * across two writing orders, the second looks up the parts of a row and holds them against the
 * song. The last test writes one row twice and follows its like button through the change.
 */
import type { Playable } from '../../model/types';
import { songsOf } from '../../model/testRecords';
import { MARK_LIKED, MARK_OFFLINE } from '../../store';
import { withMarks, writeRow } from './rowDom';

const [plain, other] = songsOf(2);
/**
 * Copies of a made song with only the id and the named field changed, so a case differs from the
 * plain one just where it means to.
 */
const covered: Playable = { ...plain, id: 'c1', artwork: 'https://covers.example/a.jpg' };
const video: Playable = { ...plain, id: 'v1', artwork: 'https://i.ytimg.com/vi/abc/hqdefault.jpg' };
const credited: Playable = { ...other, id: 'm1', artist: 'Ann & Bob' };

const cases: [string, Playable, number, boolean][] = [
  ['plain', plain, 0, false],
  ['liked and saved', other, MARK_LIKED | MARK_OFFLINE, false],
  ['with a cover', covered, 0, false],
  ['with a video thumbnail', video, 0, false],
  ['two artists', credited, MARK_LIKED, true],
  ['with the grip', plain, 0, true],
];

/**
 * The index is fixed at 3, which is why the play label is expected to start with 4: positions are
 * spoken from 1.
 */
const viewOf = (song: Playable, marks: number, grip: boolean) =>
  withMarks({ song, index: 3, selected: undefined, grip, savedIn: '', savedCount: 0 }, marks);

function rowFor(song: Playable, marks: number, grip: boolean): HTMLElement {
  const row = document.createElement('div');
  writeRow(row, viewOf(song, marks, grip));
  return row;
}

describe('the inside of a row', () => {
  it('is the same whatever row was written before it', () => {
    const first = cases.map(([, song, marks, grip]) => rowFor(song, marks, grip).innerHTML);
    // Written last to first, then turned back to line up with `first`. Anything left over from the
    // row written before would make the two differ.
    const again = [...cases].reverse().map(([, song, marks, grip]) => rowFor(song, marks, grip).innerHTML);
    expect(again.reverse()).toEqual(first);
  });

  it.each(cases)('shows the song %s', (_, song, marks, grip) => {
    const row = rowFor(song, marks, grip);
    expect(row.querySelector('.sl-play')?.getAttribute('aria-label')).toBe(`4, play ${song.title}`);
    expect(row.querySelector('.sl-name')?.textContent).toBe(song.title);
    expect(row.querySelector('.sl-name')?.classList.contains('saved')).toBe((marks & MARK_OFFLINE) !== 0);
    expect(row.querySelector('.sl-album')?.textContent).toBe(song.album);
    expect(row.querySelector('.sl-artist')?.textContent).toBe(song.artist);
    expect(row.querySelector('.sl-like')?.getAttribute('aria-pressed')).toBe(String((marks & MARK_LIKED) !== 0));
    // A missing cover element gives undefined, turned into null here so that it equals the
    // `artwork` of a song without one.
    expect(row.querySelector('.sl-cover')?.getAttribute('src') ?? null).toBe(song.artwork);
    expect(row.querySelector('.sl-grip') !== null).toBe(grip);
    // the elements belong to the page the row is in
    for (const el of Array.from(row.querySelectorAll('*'))) expect(el.ownerDocument).toBe(document);
  });

  it('marks a like on a row made from the pattern', () => {
    const row = rowFor(plain, 0, false);
    const like = row.querySelector('.sl-like')!;
    writeRow(row, viewOf(plain, MARK_LIKED, false));
    // Compared by identity: the second write has to change the button in place, not put a new one
    // there.
    expect(row.querySelector('.sl-like')).toBe(like);
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(like.classList.contains('on')).toBe(true);
  });
});
