/*
 * Collects a name and a set of friends, creates a shared playlist from them and hands its id to
 * the caller. The friends are fetched once on mount, and the picker gets null until that answer
 * arrives. Pressing the button runs two stages in order: the server makes the list, then onCreated
 * is awaited with its id. The id is kept in a ref between attempts, so the second stage can fail
 * and be retried without the first. The sheet doesn't close itself on success; that is left to the
 * caller.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { createSharedPlaylist, loadSharedPlaylistFriends } from '../sharedPlaylists';
import type { Person } from '../types';
import { PeoplePicker } from '../people/widgets';
import type { CollabPlaylist } from './types';

export const SHARED_PLAYLIST_NAME_MAX = 60;

/**
 * "New shared playlist". `onCreated` may return a promise (adding a song to the new
 * list); the sheet waits for it and shows its failure instead of closing.
 */
export function NewSharedPlaylistSheet({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (id: string) => unknown;
}) {
  const toast = useStore((s) => s.toast);
  const [friends, setFriends] = useState<Person[] | null>(null);
  const [name, setName] = useState('');
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  useEffect(() => {
    let alive = true;
    // A failed load becomes an empty list, so the picker leaves its null state and can show its
    // empty text.
    loadSharedPlaylistFriends().then(
      (people) => alive && setFriends(people),
      () => alive && setFriends([]),
    );
    return () => {
      alive = false;
    };
  }, []);
  // a list already made, whose follow-up failed: trying again goes on with it, never a second list
  const made = useRef<string | null>(null);
  const create = async () => {
    setBusy(true);
    setError('');
    try {
      // Once the id is stored, another press skips both the creation and its toast and goes
      // straight to onCreated.
      if (!made.current) {
        const list = (await createSharedPlaylist(name, [...chosen])) as CollabPlaylist;
        made.current = list.id;
        toast(translate('"{0}" is shared', list.name));
      }
      await onCreated(made.current);
    } catch (e) {
      setError(errorText(e));
      // Released only on failure: after a success the button stays disabled until the caller takes
      // the sheet away, so a second press can't start another run.
      setBusy(false);
    }
  };
  return (
    <BottomSheet title={translate('New shared playlist')} onClose={onClose}>
      <div className="st-composer">
        <input
          className="st-field"
          autoFocus
          maxLength={SHARED_PLAYLIST_NAME_MAX}
          aria-label={translate('Playlist name')}
          placeholder={translate('Name, for example Road trip')}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <PeoplePicker
          people={friends}
          chosen={chosen}
          onChange={setChosen}
          title={translate('Friends who can add songs')}
          empty={translate('You can share with friends: people you follow who follow you back.')}
        />
        {error && (
          <p className="st-error" role="alert">
            {error}
          </p>
        )}
        <button
          type="button"
          className="st-button primary"
          disabled={!name.trim() || chosen.size === 0 || busy}
          onClick={() => void create()}
        >
          {translate(busy ? 'Creating…' : 'Create')}
        </button>
      </div>
    </BottomSheet>
  );
}
