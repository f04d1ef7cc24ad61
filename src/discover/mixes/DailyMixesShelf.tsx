// "Made for you": the New for you mix and up to four daily mixes, each around an
// artist the user plays often.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { matchKey } from '../../model';
import type { OnlineTrack, Playable } from '../../model/types';
import { useStore, type StoreValue } from '../../store';
import { IconPlay } from '../../ui';
import { tasteModelFor } from '../signals/taste';
import { CardHit, Shelf } from '../../ui/shelves/Shelf';
import { MixMosaic } from './MixMosaic';
import {
  anchorTopGenre,
  buildDailyMix,
  mixCollaborators,
  mixDayNumber,
  pickMixAnchors,
  type DailyMix,
} from './mixRules';
import { browseForMix, saveDailyMixes } from './mixStore';
import { useNewForYouMix } from './useNewForYouMix';
import './mixes.css';

/**
 * The whole slice also goes to tasteModelFor, which is why it carries getPlayable although the
 * component itself does not read it.
 */
const shelfSlice = (s: StoreValue) => ({
  history: s.history,
  liked: s.liked,
  playlists: s.playlists,
  offline: s.offline,
  onlineMap: s.onlineMap,
  getPlayable: s.getPlayable,
  playablesFromIds: s.playablesFromIds,
  merge: s.mergeOnlineTracks,
  playSongs: s.playSongs,
  shuffleMode: s.shuffleMode,
  navigate: s.navigate,
});

/**
 * Data runs from seeds to anchors, from anchors to fetched candidates, and from both to the mixes,
 * which are saved so that the mix page can look them up by id. The shelf stays hidden until the
 * weekly mix or at least one daily mix exists.
 */
export function DailyMixesShelf({ seeds }: { seeds: readonly Playable[] }) {
  const store = useStore(shelfSlice);
  const { history, liked, playlists, offline, onlineMap, playablesFromIds, merge, playSongs, shuffleMode, navigate } =
    store;
  // taken at each render: a Home left open past midnight (UTC) shows the new day's mixes
  const day = mixDayNumber();
  const anchors = useMemo(() => pickMixAnchors(seeds, history, liked, 4), [seeds, history, liked]);
  // A new play or like gives a new anchors array even when the artists are the same. The fetch
  // effect compares this string instead, so it runs again when the artists or their order change,
  // not on each new score.
  const anchorKey = anchors.map((a) => a.key).join('|');
  const [candidates, setCandidates] = useState<Map<string, OnlineTrack[]>>(new Map());

  useEffect(() => {
    // Candidates fetched before the connection went stay in state, so mixes already built from
    // them remain on the shelf.
    if (offline || anchors.length === 0) return;
    let live = true;
    void Promise.all(
      anchors.map(async (anchor) => {
        // Each anchor asks for up to six lists: two pages of its own name, up to three
        // collaborators and one genre. Names of one or two characters are not browsed as a genre.
        // A failed or timed out browse gives an empty list, so one slow query cannot reject the
        // whole set.
        const genre = anchorTopGenre(anchor, seeds);
        const lists = await Promise.all([
          browseForMix(anchor.name, day, 0),
          browseForMix(anchor.name, day, 40),
          ...mixCollaborators(anchor, seeds, 3).map((name) => browseForMix(name, day, 0)),
          ...(genre.length > 2 ? [browseForMix(genre, day, 0)] : []),
        ]);
        return [anchor.key, lists.flat()] as const;
      }),
    ).then((entries) => {
      // An answer for earlier anchors, or for a shelf that has gone, must not replace newer
      // candidates.
      if (!live) return;
      const all = entries.flatMap(([, tracks]) => tracks);
      // The store gets the songs before the mixes are built from them, so their ids can be
      // resolved when a mix is played or opened.
      if (all.length > 0) merge(all);
      setCandidates(new Map(entries));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fetched again when the anchors, the day or the connection change
  }, [anchorKey, day, offline]);

  const noHistory = history.length === 0;
  const noLikes = liked.length === 0;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuilt on the day and when the history or the likes turn empty or not
  const listener = useMemo(() => tasteModelFor(store), [day, noHistory, noLikes]);

  const mixes = useMemo(() => {
    // Songs the listener already has in a playlist or among the likes, each id once. They are kept
    // out of the recommended part of each mix.
    const knownIds = [...new Set([...playlists.flatMap((p) => p.songIds), ...liked])];
    const knownSongs = new Set(
      playablesFromIds(knownIds).map((song) => matchKey({ title: song.title, artist: song.artist, id: song.id })),
    );
    // Each anchor is offered its own candidates first and then those of all anchors, so its own
    // appear twice in the list. buildDailyMix keeps each id once.
    const all = [...candidates.values()].flat();
    const out: DailyMix[] = [];
    anchors.forEach((anchor, index) => {
      const mix = buildDailyMix({
        index,
        anchor,
        seeds,
        candidates: [...(candidates.get(anchor.key) ?? []), ...all],
        history,
        likedIds: liked,
        day,
        knownIds,
        knownSongs,
        listener,
        titleFor: (n) => translate('Daily Mix {0}', n),
      });
      // A mix with too few songs is left out, but the others keep their index: when the second of
      // three anchors yields nothing, the shelf shows Daily Mix 1 and Daily Mix 3.
      if (mix) out.push(mix);
    });
    return out;
  }, [anchors, seeds, candidates, history, liked, playlists, playablesFromIds, day, listener]);

  useEffect(() => {
    if (mixes.length === 0) return;
    // Song records are stored beside the ids because the mix page merges them back after a
    // restart. An id found neither here nor in onlineMap stays in trackIds but gets no record.
    const fetched = new Map([...candidates.values()].flat().map((t) => [t.id, t]));
    saveDailyMixes(
      mixes.map((mix) => ({
        mix,
        tracks: mix.trackIds.map((id) => fetched.get(id) ?? onlineMap.get(id)).filter((t): t is OnlineTrack => !!t),
      })),
      day,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- saved when the mixes change
  }, [mixes]);

  const weekly = useNewForYouMix(offline);
  const shown = weekly ? [weekly, ...mixes] : mixes;
  if (shown.length === 0) return null;
  return (
    <Shelf title={translate('Made for you')} sub={translate('Your daily mixes, new every day')}>
      {shown.map((mix) => (
        <div key={mix.id} className="song-card mix-card">
          <CardHit
            label={`${mix.title}: ${mix.artists.join(', ')}`}
            onOpen={() => navigate({ name: 'mix', param: mix.id })}
          />
          <div className="song-card-cover">
            <MixMosaic artwork={mix.artwork} badge={mix.title} />
            <button
              type="button"
              className="song-card-play"
              aria-label={translate('Play {0}', mix.title)}
              onClick={() => playSongs(mix.trackIds, 0, mix.title, shuffleMode !== 'off')}
            >
              <IconPlay size={18} />
            </button>
          </div>
          <span className="song-card-title">{mix.title}</span>
          <span className="song-card-sub">
            {mix.id.startsWith('new-')
              ? translate('New songs, every Friday')
              : translate('{0} and more', mix.artists.join(', '))}
          </span>
        </div>
      ))}
    </Shelf>
  );
}
