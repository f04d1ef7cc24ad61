// The card at the top of the settings list: the own social profile, else the account's name and e-mail.
import { useEffect, useState } from 'react';
import { loadCachedThenFresh, readLastValueNow } from '../../model/resultCache';
import type { AccountUser } from '../../model/types';
import { fetchMyProfile, pictureAddress, type Profile } from '../../social';
import { hasHostSocial, useStore, type StoreValue } from '../../store';
import { Avatar, Chevron } from '../../ui';

export const OWN_PROFILE_CACHE_KEY = 'profile::month';

const selectNavigate = (s: StoreValue) => s.navigate;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What the card shows: the profile's name and handle, else the account's name and e-mail. */
export function profileCardLines(profile: Profile | null, user: AccountUser): { name: string; sub: string } {
  const name = text(profile?.displayName) || text(user.displayName) || 'Your profile';
  const username = text(profile?.username);
  const sub = profile && username ? `@${username}` : text(user.email);
  return { name, sub };
}

export function SettingsProfileCard({ user }: { user: AccountUser }) {
  const navigate = useStore(selectNavigate);
  const [profile, setProfile] = useState<Profile | null>(() => readLastValueNow<Profile>(OWN_PROFILE_CACHE_KEY));

  useEffect(() => {
    if (!hasHostSocial()) return;
    return loadCachedThenFresh<Profile>(
      OWN_PROFILE_CACHE_KEY,
      () => fetchMyProfile('month'),
      (data) => setProfile(data && typeof data === 'object' ? data : null),
      (error) => console.warn('[settings] own profile not loaded:', error),
    );
  }, []);

  const { name, sub } = profileCardLines(profile, user);
  return (
    <button type="button" className="st-profile" onClick={() => navigate({ name: 'profile' })}>
      <Avatar src={pictureAddress(profile?.avatar)} name={name} size={58} />
      <span className="st-profile-text">
        <strong>{name}</strong>
        {sub ? <span>{sub}</span> : null}
      </span>
      <Chevron />
    </button>
  );
}
