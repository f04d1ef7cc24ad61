// Stories, highlights and close friends.
import { encodeValue, guardedCall } from './call';
import { travellingTrack } from '../store';
import type { Person } from './types';

/**
 * Only objects go through travellingTrack; null, undefined and plain values are sent on as they
 * are.
 */
const outgoing = (track: unknown) =>
  track && typeof track === 'object' ? travellingTrack(track as { artwork?: string | null }) : track;

export const STORIES_MISSING_TEXT = 'Stories need the latest app version.';
export const STORIES_CHANGED_EVENT = 'tq-stories-changed';
const socialCall = guardedCall(STORIES_MISSING_TEXT);
const base = (id: string) => `/api/social/stories/${encodeValue(id)}`;

/** Tells the stories bar and every highlights shelf that stories or highlights changed. */
export function notifyStoriesChanged(): void {
  // Does nothing where there is no window, so callers needn't check for a browser.
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(STORIES_CHANGED_EVENT));
}

/**
 * Gives back the function that unsubscribes; it must be called when the listener's owner goes
 * away, or the listener keeps running.
 */
export function onStoriesChanged(listener: () => void): () => void {
  window.addEventListener(STORIES_CHANGED_EVENT, listener);
  return () => window.removeEventListener(STORIES_CHANGED_EVENT, listener);
}

/** A page of the stories feed and where the next one starts (null after the last). */
export interface StoryFeedPage {
  /**
   * Passed on as received and left unknown, so the reader has to check its shape.
   */
  feed: unknown;
  next: string | null;
}

/**
 * Without an argument it asks for the first page; passing one page's next as after asks for the
 * page that follows.
 */
export async function fetchStories(after?: string): Promise<StoryFeedPage> {
  const answer = await socialCall(`/api/social/stories${after ? `?after=${encodeValue(after)}` : ''}`);
  // A missing, empty or non-string next becomes null, which leaves callers a single sign for the
  // last page.
  return { feed: answer.feed, next: typeof answer.next === 'string' && answer.next ? answer.next : null };
}

export async function postStory(track: unknown, text: string, extra: Record<string, unknown> = {}): Promise<unknown> {
  // The extra fields are spread first, so a track or text among them can't replace the real
  // arguments. A failed request throws here and the change event isn't sent.
  const answer = await socialCall('/api/social/stories', { ...extra, track: outgoing(track), text });
  notifyStoriesChanged();
  return answer.story;
}

/**
 * Sends an empty body, where the reads in this file send none. Like reacting and voting, it
 * resolves to the story from the answer and raises no change event, so the caller has to use that
 * result.
 */
export async function markStoryViewed(id: string): Promise<unknown> {
  return (await socialCall(`${base(id)}/view`, {})).story;
}

export async function reactToStory(id: string, emoji: string): Promise<unknown> {
  return (await socialCall(`${base(id)}/react`, { emoji })).story;
}

export function replyToStory(id: string, text: string): Promise<Record<string, any>> {
  return socialCall(`${base(id)}/reply`, { text });
}

/**
 * Announces the change only after the server has answered, so listeners that reload don't ask too
 * early.
 */
export async function removeStory(id: string): Promise<Record<string, any>> {
  const answer = await socialCall(`${base(id)}/remove`, {});
  notifyStoriesChanged();
  return answer;
}

export async function voteOnStory(id: string, option: number): Promise<unknown> {
  return (await socialCall(`${base(id)}/vote`, { option })).story;
}

export function fetchStoryActivity(id: string): Promise<Record<string, any>> {
  return socialCall(`${base(id)}/activity`);
}

/**
 * Resolves to the highlights from the answer, as its counterpart below does, and tells listeners
 * first.
 */
export async function highlightStory(id: string): Promise<unknown> {
  const answer = await socialCall(`${base(id)}/highlight`, {});
  notifyStoriesChanged();
  return answer.highlights;
}

export async function unhighlightStory(id: string): Promise<unknown> {
  const answer = await socialCall(`${base(id)}/unhighlight`, {});
  notifyStoriesChanged();
  return answer.highlights;
}

/**
 * An absent or empty username leaves the query out altogether.
 */
export async function fetchHighlights(username?: string): Promise<unknown> {
  const query = username ? `?user=${encodeValue(username)}` : '';
  return (await socialCall(`/api/social/highlights${query}`)).highlights;
}

export async function fetchCloseFriends(): Promise<Person[]> {
  return (await socialCall('/api/social/close-friends')).users;
}

/**
 * Takes ids but resolves to people, so the caller can show the saved list without another fetch.
 */
export async function saveCloseFriends(ids: string[]): Promise<Person[]> {
  return (await socialCall('/api/social/close-friends', { ids })).users;
}
