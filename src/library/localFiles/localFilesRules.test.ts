/*
 * Checks the pure rules behind the local files page without rendering anything: which songs a chip
 * lists and in what order, how full the scan bar is, and how a host answer is read. One fixture of
 * four songs serves all the list cases, and their tables compare only ids.
 */
import { describe, expect, it } from 'vitest';
import { makeSong } from '../../model/testRecords';
import { chooseLocalSongs, hostRefusal, scanShare } from './localFilesRules';

/**
 * The values are chosen to tell the rules apart. "Apple" and "apple" tie when case is ignored, so
 * they keep fixture order. The durations 59 and 120 would swap places if compared as text. Songs 1
 * and 4 carry no `lastPlayed`.
 */
const songs = [
  makeSong(1, { title: 'banana', duration: 300, addedAt: 10, playCount: 2 }),
  makeSong(2, { title: 'Apple', duration: 59, addedAt: 30, playCount: 0, lastPlayed: 5 }),
  makeSong(3, { title: 'apple', duration: 120, addedAt: 20, playCount: 9, lastPlayed: 50 }),
  makeSong(4, { title: 'Ápricot', duration: 200, addedAt: 5, playCount: 1 }),
];
const ids = (list: { id: string }[]) => list.map((s) => s.id);

describe('local songs shown', () => {
  it.each([
    ['recently-added', 'title', true, ['s2', 's3', 's1', 's4']],
    ['recently-played leaves out songs never played', 'title', true, ['s3', 's2']],
    ['most-played', 'title', true, ['s3', 's1', 's4', 's2']],
    ['favorites keep library order whatever the sort', 'duration', false, ['s1', 's3']],
    ['all by title ascending: case and accents ignored', 'title', false, ['s2', 's3', 's4', 's1']],
    ['all by duration ascending compares numbers', 'duration', false, ['s2', 's3', 's4', 's1']],
    ['all by date added, newest first at the start', 'addedAt', true, ['s2', 's3', 's1', 's4']],
  ] as const)('%s', (label, sort, descending, out) => {
    // The first word of each case's label is the chip itself, so a new label must begin with a
    // valid chip key.
    const chip = label.split(' ')[0] as Parameters<typeof chooseLocalSongs>[1];
    expect(ids(chooseLocalSongs(songs, chip, sort, descending, new Set(['s3', 's1'])))).toEqual(out);
  });

  it('fills the scan bar only once a total is known', () => {
    // The three calls cover an unknown total, a normal share of 3/12, and a count of 20 out of 10
    // that is capped at 1.
    expect([scanShare(3, 0), scanShare(3, 12), scanShare(20, 10)]).toEqual([0, 0.25, 1]);
  });

  it.each([
    [
      { ok: false, error: 'Add local music files in the desktop app.' },
      true,
      'Add local music files in the desktop app.',
    ],
    [{ ok: false }, true, null],
    [{ ok: true, added: 2 }, false, null],
    [undefined, false, null],
  ])('reads the host answer %j', (answer, refused, text) => {
    expect(hostRefusal(answer)).toEqual({ refused, text });
  });
});
