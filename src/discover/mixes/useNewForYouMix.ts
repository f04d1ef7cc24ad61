// The weekly "New for you" mix the host supplies, kept per account as a last value.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { primaryArtist, readLastValue, saveLastValue } from '../../model';
import { hostNewForYou } from '../../store';
import type { OnlineTrack } from '../../model/types';
import type { DailyMix } from './mixRules';
import { saveNewForYouMix } from './mixStore';

export const NEW_FOR_YOU_CACHE = 'new-for-you';

interface NewForYouAnswer {
  week: string;
  tracks: OnlineTrack[];
}

/**
 * Guards both the stored value and the host's answer. An empty track list counts as no answer, so
 * it cannot replace an earlier mix.
 */
const hasTracks = (value: unknown): value is NewForYouAnswer =>
  !!value && Array.isArray((value as NewForYouAnswer).tracks) && (value as NewForYouAnswer).tracks.length > 0;

/**
 * The week is part of the id, so a new week gives a new mix. Missing covers stay as empty strings
 * and leave their cell of the mosaic empty.
 */
export function newForYouMix(answer: NewForYouAnswer): DailyMix {
  const artists: string[] = [];
  for (const track of answer.tracks) {
    const name = primaryArtist(track.artist);
    if (name && !artists.includes(name)) artists.push(name);
  }
  return {
    id: `new-${answer.week}`,
    title: translate('New for you'),
    anchor: '',
    artists: artists.slice(0, 3),
    trackIds: answer.tracks.map((t) => t.id),
    artwork: answer.tracks.slice(0, 4).map((t) => t.artwork ?? ''),
  };
}

/**
 * Shows the last stored answer until the host gives a newer one; null means there is neither.
 */
export function useNewForYouMix(offline: boolean): DailyMix | null {
  const [answer, setAnswer] = useState<NewForYouAnswer | null>(null);
  useEffect(() => {
    let live = true;
    void readLastValue<NewForYouAnswer>(NEW_FOR_YOU_CACHE).then((stored) => {
      // The host may answer before the stored value has been read, and its answer must then stay.
      if (live && hasTracks(stored)) setAnswer((now) => now ?? stored);
    });
    // A host that offers no such mix gives nothing to wait for. If the request fails, the stored
    // answer remains.
    const asked = offline ? null : hostNewForYou();
    if (asked) {
      asked.then(
        (fresh) => {
          if (!live || !hasTracks(fresh)) return;
          saveLastValue(NEW_FOR_YOU_CACHE, fresh);
          setAnswer(fresh);
        },
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [offline]);
  const mix = useMemo(() => (answer ? newForYouMix(answer) : null), [answer]);
  useEffect(() => {
    // The mix page finds mixes by id in the mix store, so this one is saved there as well.
    if (mix && answer) saveNewForYouMix({ mix, tracks: answer.tracks });
  }, [mix, answer]);
  return mix;
}
