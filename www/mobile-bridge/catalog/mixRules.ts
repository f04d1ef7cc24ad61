// Pure rules of the preset mixes and the curated artist mixes: how a song fits
// a mood or style, the variety of a mix, the round robin over artists, and the
// shuffles that stay fixed for an app session.
import type { OnlineTrack } from '../../../src/model';
import { shuffleWithRandom } from '../../../src/model/recommend/random';
import { presetOf, triggersOf, type SearchPreset } from './presets';
import { dedupeRecordings } from './recordings';
import { asList, creditedArtists, leadArtist, unwantedVersionPenalty } from './text';
import { normalizeSearchText } from '../../../src/model/text';

export const PRESET_ARTISTS_PER_SEARCH = 6;
export const PRESET_ARTISTS_PER_KIND_COMBINED = 3;
/** Songs one lead artist may have in the first part of a preset mix. */
export const MIX_SONGS_PER_ARTIST = 2;
/** Songs one lead artist may have in a curated mix, and positions taken from each artist's answer. */
export const CURATED_SONGS_PER_LEAD = 3;
export const CURATED_POSITIONS = 25;

/** The first `count` of a shuffled copy. */
export function pickForSession<T>(list: readonly T[], count: number, random: () => number = Math.random): T[] {
  return shuffleWithRandom(list, random).slice(0, Math.max(0, count));
}

export interface PresetCandidate {
  track: OnlineTrack;
  positions: number[];
  /** The song was first seen in a video-catalogue answer. */
  fromVideo: boolean;
}

/** Candidates by song id over the answers (undefined for a failed request); `videoFrom` is the first video answer's index. */
export function gatherPresetCandidates(answers: readonly unknown[], videoFrom: number): PresetCandidate[] {
  const byId = new Map<string, PresetCandidate>();
  answers.forEach((answer, index) => {
    const list = Array.isArray(answer)
      ? answer
      : answer && typeof answer === 'object' && Array.isArray((answer as { tracks?: unknown }).tracks)
        ? ((answer as { tracks: unknown[] }).tracks as unknown[])
        : [];
    list.forEach((item, position) => {
      const track = item as OnlineTrack;
      const id = track && typeof track.id === 'string' ? track.id : '';
      if (!id) return;
      let candidate = byId.get(id);
      if (!candidate) {
        candidate = { track, positions: [], fromVideo: index >= videoFrom };
        byId.set(id, candidate);
      }
      candidate.positions.push(position);
    });
  });
  return [...byId.values()];
}

const folds = (values: readonly string[] | undefined): string[] =>
  asList(values).map(normalizeSearchText).filter(Boolean);

/** How well a song fits one preset: above 0 counts as fitting. */
export function presetFit(preset: SearchPreset, fields: string, genre: string, title: string, lead: string): number {
  let fit = 0;
  for (const hint of folds(preset.hints)) if (fields.includes(hint)) fit += preset.titleHints ? 22 : 10;
  if (folds(preset.goodGenres).some((word) => genre.includes(word))) fit += 18;
  if (lead && folds(preset.artists).includes(lead)) fit += 34;
  if (!preset.titleHints && folds(triggersOf(preset)).includes(title)) fit -= 60;
  if (folds(preset.badGenres).some((word) => genre.includes(word))) fit = Math.min(fit - 30, -10);
  return fit;
}

/** The mix score of one candidate for the preset kinds. */
export function scorePresetCandidate(candidate: PresetCandidate, kinds: readonly string[]): number {
  const { track } = candidate;
  const title = normalizeSearchText(track.title);
  const genre = normalizeSearchText(track.genre);
  const fields = `${title} ${normalizeSearchText(track.album)} ${genre}`;
  const lead = normalizeSearchText(creditedArtists(track.artist)[0] ?? '');
  const presets = kinds.map((kind) => presetOf(kind)).filter((p): p is SearchPreset => !!p);
  let score = 0;
  let fitting = 0;
  for (const preset of presets) {
    const fit = presetFit(preset, fields, genre, title, lead);
    if (fit > 0) fitting++;
    score += fit;
  }
  if (presets.length > 1 && fitting === presets.length) score += 25;
  if (lead && presets.some((preset) => folds(preset.artists).includes(lead))) score += 6;
  if (candidate.fromVideo) score += presets.some((preset) => preset.titleHints) ? 12 : 4;
  score -= unwantedVersionPenalty(fields, '');
  const best = candidate.positions.length ? Math.min(...candidate.positions) : 0;
  score += Math.max(0, 8 - best / 7);
  return score;
}

/**
 * The mix of the candidates: those scoring above 0 by score, position and
 * title; at most two songs per lead artist before the overflow; one per recording.
 */
export function rankPresetMix(candidates: readonly PresetCandidate[], kinds: readonly string[]): OnlineTrack[] {
  const scored = candidates
    .map((c) => ({
      track: c.track,
      score: scorePresetCandidate(c, kinds),
      best: c.positions.length ? Math.min(...c.positions) : 0,
      title: String(c.track.title ?? ''),
    }))
    .filter((s) => s.score > 0);
  scored.sort((a, b) => b.score - a.score || a.best - b.best || a.title.localeCompare(b.title));
  const first: OnlineTrack[] = [];
  const overflow: OnlineTrack[] = [];
  const perLead = new Map<string, number>();
  for (const { track } of scored) {
    const lead = normalizeSearchText(creditedArtists(track.artist)[0] ?? '') || `id:${track.id}`;
    const count = perLead.get(lead) ?? 0;
    if (count >= MIX_SONGS_PER_ARTIST) {
      overflow.push(track);
    } else {
      perLead.set(lead, count + 1);
      first.push(track);
    }
  }
  return dedupeRecordings([...first, ...overflow]);
}

/** An artist's songs from its answer: those credited to it, its own songs first. */
export function curatedArtistSongs(artist: string, tracks: readonly OnlineTrack[]): OnlineTrack[] {
  const name = normalizeSearchText(artist);
  if (!name) return [];
  const credited = tracks.filter((t) => normalizeSearchText(t.artist).includes(name));
  const own = credited.filter((t) => normalizeSearchText(leadArtist(t.artist)) === name);
  return [...own, ...credited.filter((t) => !own.includes(t))];
}

/** Round robin over the artists' songs: a song per artist per position, ids once, at most 3 per lead artist. */
export function curatedRoundRobin(perArtist: ReadonlyArray<readonly OnlineTrack[]>): OnlineTrack[] {
  const mix: OnlineTrack[] = [];
  const taken = new Set<string>();
  const perLead = new Map<string, number>();
  for (let position = 0; position < CURATED_POSITIONS; position++) {
    perArtist.forEach((songs, index) => {
      const track = songs[position];
      if (!track || taken.has(track.id)) return;
      const lead = normalizeSearchText(leadArtist(track.artist)) || `artist-${index}`;
      const count = perLead.get(lead) ?? 0;
      if (count >= CURATED_SONGS_PER_LEAD) return;
      perLead.set(lead, count + 1);
      taken.add(track.id);
      mix.push(track);
    });
  }
  return mix;
}
