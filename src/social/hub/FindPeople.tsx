// The search for people: results as you type, suggestions while the search is
// empty, and copying your own username to invite someone.
import { useEffect, useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { loadCachedThenFresh } from '../../model/resultCache';
import { IconCopy, staggerStyle } from '../../ui';
import { useStore } from '../../store';
import { copyToClipboard } from '../../library/shared/copyToClipboard';
import { fetchMyProfile, fetchSuggestions, searchPeople } from '../profiles';
import { FollowButton, PresenceAvatar } from '../people';
import type { Person, Relation } from '../types';
import { PEOPLE_SEARCH_DELAY_MS, suggestionHint, type Suggestion } from './hubRules';
import { useOpenProfile } from './hubShared';

/**
 * Used for search results and suggestions alike. The row keeps no state of its own: the follow
 * button reports a change through onChange, and the new relation comes back as a prop from whoever
 * holds it.
 */
export function PersonRow({
  user,
  hint,
  relation,
  i,
  onChange,
}: {
  user: Person;
  hint: string;
  relation?: Relation;
  /**
   * The position in the list, used only for the staggered entrance, so it restarts at 0 in each
   * list.
   */
  i: number;
  onChange: (relation: Relation) => void;
}) {
  const openProfile = useOpenProfile();
  return (
    <div className="fr-row face-in" style={staggerStyle(i)}>
      <button type="button" className="fr-open" onClick={() => openProfile(user.username)}>
        <PresenceAvatar name={user.displayName} src={user.avatar} size={46} />
        <span className="fr-text">
          <strong>{user.displayName}</strong>
          <span>{hint}</span>
        </span>
      </button>
      <FollowButton small username={user.username} relation={relation} onChange={onChange} />
    </div>
  );
}

/**
 * Keyed by username, not by id. An entry here wins over the relation the server sent with the
 * person.
 */
type Relations = Record<string, Relation>;

/**
 * Works alone or under a parent. The hub unmounts this component when another tab is chosen, so it
 * passes in relations that live in the hub; without those props the changes last only as long as
 * this component.
 */
export function FindPeople({
  relations: kept,
  onRelations,
}: {
  relations?: Relations;
  onRelations?: (change: (relations: Relations) => Relations) => void;
} = {}) {
  const toast = useStore((s) => s.toast);
  const [text, setText] = useState('');
  // The answer is stored with the query it belongs to, so that the render can tell a current
  // result from one for earlier text.
  const [result, setResult] = useState<{ query: string; users: Person[] } | null>(null);
  const [error, setError] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const [own, setOwn] = useState<Relations>({});
  // The two props belong together. With only one of them, changes would be written to one record
  // and read from the other.
  const relations = kept ?? own;
  const setRelations = onRelations ?? setOwn;
  // Trimmed before the length is tested: " a " counts as one character and starts no search.
  const query = text.trim();

  // The callback can run more than once, for the cached list and then the fresh one, so it
  // replaces the list whole. No failure handler is passed: if loading fails, the section stays as
  // it was.
  useEffect(() => {
    let alive = true;
    const stop = loadCachedThenFresh<Suggestion[]>('suggestions', fetchSuggestions, (list) => {
      if (alive && Array.isArray(list)) setSuggestions(list);
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);

  // After results for "an", typing "ann" makes this null until the new answer is in. The list is
  // then empty but "Nobody found" stays hidden, because that text needs an actual empty answer.
  const found = result && result.query === query ? result.users : null;
  // Every change of the trimmed query runs the cleanup first. That cancels a search still waiting
  // for its delay and makes the answer of one already sent be ignored, so a slow reply for older
  // text cannot replace newer results.
  useEffect(() => {
    if (query.length < 2) return;
    let alive = true;
    const timer = setTimeout(() => {
      searchPeople(query).then(
        (users) => alive && setResult({ query, users: Array.isArray(users) ? users : [] }),
        (failure) => alive && setError(errorMessageOr(failure, String(failure))),
      );
    }, PEOPLE_SEARCH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [query]);

  // Called while rendering with the username, it gives the row its change handler. The updater
  // form merges into the latest record, so two quick follows don't overwrite each other.
  const remember = (username: string) => (relation: Relation) => setRelations((r) => ({ ...r, [username]: relation }));
  // The username is fetched at the click. A failed profile call and a refused clipboard both end
  // in the same error message, and the success message appears only after the copy has finished.
  const copyName = async () => {
    try {
      const me = await fetchMyProfile('month');
      await copyToClipboard(`@${me.username}`);
      toast(translate('Copied @{0}', me.username), 'success');
    } catch {
      toast(translate('Your username could not be copied.'), 'error');
    }
  };
  return (
    <div className="fr-tab">
      <input
        className="fr-search"
        type="search"
        value={text}
        placeholder={translate('Search by username or name')}
        aria-label={translate('Search people')}
        onChange={(e) => {
          setText(e.target.value);
          // A successful search doesn't clear the error, so it has to go here, with the next
          // change of the text.
          setError('');
        }}
      />
      {error ? (
        <p className="fr-error" role="alert">
          {error}
        </p>
      ) : null}
      {query.length >= 2 ? (
        found && found.length === 0 ? (
          <div className="fr-empty">
            <strong>{translate('Nobody found')}</strong>
            <span>{translate('Check the spelling of the username')}</span>
          </div>
        ) : (
          <section className="fr-section">
            {(found ?? []).map((user, i) => (
              <PersonRow
                key={user.id}
                user={user}
                i={i}
                hint={`@${user.username}`}
                relation={relations[user.username] ?? user.relation}
                onChange={remember(user.username)}
              />
            ))}
          </section>
        )
      ) : suggestions.length ? (
        <section className="fr-section">
          <h2>{translate('People you may know')}</h2>
          {suggestions.map((s, i) => (
            <PersonRow
              key={s.user.id}
              user={s.user}
              i={i}
              hint={suggestionHint(s) || `@${s.user.username}`}
              relation={relations[s.user.username] ?? (s.followsYou ? 'follower' : undefined)}
              onChange={remember(s.user.username)}
            />
          ))}
        </section>
      ) : null}
      <section className="fr-section">
        <h2>{translate('Invite someone')}</h2>
        <button type="button" className="fr-card fr-quiz fr-invite" onClick={() => void copyName()}>
          <span className="fr-text">
            <strong>{translate('Copy my username')}</strong>
            <span>{translate('Send it to a friend so they can find you')}</span>
          </span>
          <IconCopy size={18} />
        </button>
      </section>
    </div>
  );
}
