// Parts the areas' unit-test pages share: a scripted stand-in for the request
// client, signing the page in, and catalogue song records. The areas' own
// testSupport files build their pages on these.
import type { AccountUser, OnlineTrack } from '../../src/model';

/** A catalogue song record with blank details; the provider and its track id follow from `id`. */
export function catalogTrack(id: string, fields: Partial<OnlineTrack> = {}): OnlineTrack {
  return {
    id,
    provider: id.startsWith('yt:') ? 'youtube' : 'itunes',
    providerTrackId: id.replace(/^(?:itunes|yt):/, ''),
    title: '',
    artist: '',
    artistId: '',
    album: '',
    albumId: null,
    artwork: null,
    duration: 200,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
    ...fields,
  };
}

/**
 * A request client stand-in: `answer` records each call and answers what the
 * responder gives, as a JSON copy (as if it came over the wire); an Error is raised.
 */
export function scriptedClient<C>(responder: (call: C) => unknown) {
  const calls: C[] = [];
  let current = responder;
  return {
    calls,
    respond(next: (call: C) => unknown) {
      current = next;
    },
    async answer(call: C): Promise<any> {
      calls.push(call);
      const reply = await current(call);
      if (reply instanceof Error) throw reply;
      return reply === undefined ? undefined : JSON.parse(JSON.stringify(reply));
    },
  };
}

/** Signs the page in as a user (token "tok-<id>"), or out with null. */
export function signInAs(
  shared: { setToken(token: unknown): void; setUser(user: AccountUser | null): void },
  userId: string | null,
): void {
  if (userId === null) {
    shared.setToken('');
    shared.setUser(null);
  } else {
    shared.setUser({ id: userId });
    shared.setToken(`tok-${userId}`);
  }
}
