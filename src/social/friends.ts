// The friends hub, people around, notes, taste comparison and received songs.
import { travellingTrack } from '../store';
import { encodeValue, guardedCall } from './call';

/**
 * The hub page sets the same constant as its first error when the host offers no social gateway,
 * so both places show one wording.
 */
export const FRIENDS_MISSING_TEXT = 'Friends need the latest app version.';
const socialCall = guardedCall(FRIENDS_MISSING_TEXT);

export function fetchFriendsHub(): Promise<Record<string, any>> {
  return socialCall('/api/social/friends');
}

export async function fetchPeopleAround(): Promise<unknown[]> {
  return (await socialCall('/api/social/around')).people;
}

export async function fetchNotes(): Promise<unknown[]> {
  return (await socialCall('/api/social/notes')).notes;
}

/** Saves the own note ({text, track}), or clears it with {}. */
export async function saveNote(body: { text?: string; track?: unknown }): Promise<unknown> {
  // Only an object goes through travellingTrack. A missing or null track stays falsy, so the next
  // line sends the body untouched and {} still arrives as {}, which clears the note.
  const track = body.track && typeof body.track === 'object' ? travellingTrack(body.track) : body.track;
  return (await socialCall('/api/social/note', track ? { ...body, track } : body)).note;
}

export function fetchComparison(username: string): Promise<Record<string, any>> {
  return socialCall(`/api/social/compare/${encodeValue(username)}`);
}

/**
 * The songs field is handed on unchecked; SentToYou tests for an array and filters the entries
 * itself.
 */
export async function fetchReceivedSongs(): Promise<unknown[]> {
  return (await socialCall('/api/social/received-songs')).songs;
}
