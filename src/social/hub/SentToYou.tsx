// Songs friends sent: the newest few on the Friends tab, all of them in a sheet
// that plays them or saves them as a playlist.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { BottomSheet, CoverImage } from '../../ui';
import { coverAddress, useStore } from '../../store';
import { fetchReceivedSongs } from '../friends';
import { relativeAge } from '../labels';
import { toOnlineTrack } from '../listening';
import { SENT_TO_YOU_ROWS } from './hubRules';

/**
 * An entry as the rows use it. The server's list is cast to this type before it has been checked,
 * so a raw entry may still lack a track or a sender.
 */
interface Received {
  track: OnlineTrack;
  from: { displayName: string };
  text: string;
  at: number;
}

export function SentToYou() {
  const { mergeOnlineTracks, playSongs, createPlaylist, toast } = useStore((s) => ({
    mergeOnlineTracks: s.mergeOnlineTracks,
    playSongs: s.playSongs,
    createPlaylist: s.createPlaylist,
    toast: s.toast,
  }));
  const [songs, setSongs] = useState<Received[]>([]);
  const [sheet, setSheet] = useState(false);
  // Loads once when the section appears. A failure is swallowed: songs stays empty and the section
  // isn't drawn at all.
  useEffect(() => {
    let alive = true;
    fetchReceivedSongs().then(
      (list) => {
        if (!alive || !Array.isArray(list)) return;
        // songs from other people: online ones only, their covers checked
        const received = (list as Received[]).flatMap((r) => {
          // An entry without a usable online track is dropped by returning an empty list to
          // flatMap. The optional chaining also covers a null entry, and a missing sender becomes
          // an empty name.
          const track = toOnlineTrack(r?.track);
          return track ? [{ ...r, track, from: { displayName: String(r.from?.displayName ?? '') } }] : [];
        });
        // Has to come before setSongs: the rows play and save by id alone, so the store must know
        // the tracks before a row can be clicked.
        mergeOnlineTracks(received.map((r) => r.track));
        setSongs(received);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [mergeOnlineTracks]);
  if (songs.length === 0) return null;
  // In the same order as songs, so a row's index is also its place in the queue. This holds for
  // the short list too, since it is cut from the front.
  const ids = songs.map((s) => s.track.id);
  // Hands over the whole list and starts at i, so the songs after the clicked one follow.
  const playFrom = (i: number) => playSongs(ids, i, 'Sent to you');
  const save = async () => {
    try {
      const name = 'Songs from friends';
      const list = await createPlaylist(name, ids, translate('Saved "{0}"', name));
      // An empty result counts as a failure too; throwing sends it to the same message as a
      // rejected call.
      if (!list) throw new Error();
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };
  // Draws the rows of both the tab and the sheet. The time is part of the key because the same
  // song can be sent more than once. With a message the line reads "From Ann: for you", without
  // one just "From Ann".
  const row = (song: Received, i: number) => (
    <button key={`${song.track.id}-${song.at}`} type="button" className="fr-row fr-song" onClick={() => playFrom(i)}>
      <CoverImage coverPath={coverAddress(song.track.artwork)} className="fr-cover" />
      <span className="fr-text">
        <strong>{toPlayable(song.track).title}</strong>
        <span>{translate('From {0}{1}', song.from.displayName, song.text ? `: ${song.text}` : '')}</span>
      </span>
      <span className="fr-age">{relativeAge(song.at)}</span>
    </button>
  );
  // Nothing is sorted here: the short list is simply the first SENT_TO_YOU_ROWS in the order
  // received.
  return (
    <section className="fr-section">
      <h2>{translate('Sent to you')}</h2>
      {songs.slice(0, SENT_TO_YOU_ROWS).map(row)}
      <button type="button" className="btn btn-ghost" onClick={() => setSheet(true)}>
        {songs.length > SENT_TO_YOU_ROWS ? translate('All {0} songs', songs.length) : translate('Play them all')}
      </button>
      {sheet ? (
        <BottomSheet title={translate('Sent to you')} onClose={() => setSheet(false)}>
          <div className="fr-sheet-actions">
            <button type="button" className="btn btn-ghost" onClick={() => void save()}>
              {translate('Save as playlist')}
            </button>
            <button type="button" className="btn btn-primary" onClick={() => playFrom(0)}>
              {translate('Play all')}
            </button>
          </div>
          {songs.map(row)}
        </BottomSheet>
      ) : null}
    </section>
  );
}
