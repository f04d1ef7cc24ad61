// The signed-in user as the social screens need it: the own user id (shared by
// every user of the hook) and the friends list.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { onSignOut } from '../store';
import { fetchMyProfile, PROFILES_MISSING_TEXT } from './profiles';
import { guardedCall } from './call';
import { loadFriendsWith } from './friendList';
import type { Person } from './types';

let myUserId = '';
let asking: Promise<void> | null = null;
/** Bumped at sign-out so an answer for the account that left is dropped. */
let session = 0;
const listeners = new Set<() => void>();

function setMyUserId(id: string): void {
  if (id === myUserId) return;
  myUserId = id;
  for (const listener of [...listeners]) listener();
}

function askMyUserId(): void {
  if (myUserId || asking) return;
  const mine = session;
  asking = fetchMyProfile('month')
    .then(
      (profile) => {
        if (mine === session && typeof profile?.id === 'string') setMyUserId(profile.id);
      },
      () => {},
    )
    .finally(() => {
      if (mine === session) asking = null;
    });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => myUserId;

/** The signed-in user's id, or "" until it is known. */
export function useMyUserId(): string {
  const id = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(askMyUserId, []);
  return id;
}

onSignOut(() => {
  session++;
  asking = null;
  setMyUserId('');
});

/** The people the signed-in user follows who follow back. */
export const loadFriends = (): Promise<Person[]> => loadFriendsWith(guardedCall(PROFILES_MISSING_TEXT));

/** null while loading, then the friends (an empty list on failure); loaded once per mount. */
export function useFriends(): Person[] | null {
  const [friends, setFriends] = useState<Person[] | null>(null);
  useEffect(() => {
    let alive = true;
    loadFriends().then(
      (list) => alive && setFriends(list),
      () => alive && setFriends([]),
    );
    return () => {
      alive = false;
    };
  }, []);
  return friends;
}
