// The signed-in user's friends: the people they follow who follow back.
import { encodeValue, type SocialCall } from './call';
import type { Person } from './types';

export async function loadFriendsWith(call: SocialCall): Promise<Person[]> {
  const me = (await call('/api/social/me?range=month')).profile;
  const users: Person[] = (await call(`/api/social/u/${encodeValue(me.username)}/following`)).users ?? [];
  return users.filter((person) => person.relation === 'friend');
}
