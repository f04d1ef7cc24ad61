// The playlists a user shows on the profile: a shelf of cards, each opening the
// playlist's own page.
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { CardHit, Shelf } from '../../ui/shelves/Shelf';
import { CoverMosaic } from './CoverMosaic';
import { songCountText, toPlaylistCard, type ProfilePlaylistCard } from './playlistRules';
import './profilePlaylists.css';

/**
 * The entries arrive unchecked, and each goes through the card rules before it is drawn. The
 * username is the owner's and becomes the first half of the route parameter, as in "bob/pl_1".
 */
export function ProfilePlaylists({ playlists, username }: { playlists: readonly unknown[]; username: string }) {
  const navigate = useStore((s) => s.navigate);
  // An entry without a usable id becomes null and is dropped, since its page could not be opened.
  // The type guard tells TypeScript that only cards remain.
  const cards = playlists.map((p) => toPlaylistCard(p)).filter((c): c is ProfilePlaylistCard => c !== null);
  // Decided after the filtering, so a list of nothing but unusable entries shows no empty shelf
  // either.
  if (cards.length === 0) return null;
  return (
    <Shelf title={translate('Playlists')}>
      {cards.map((card) => (
        <div key={card.id} className="song-card pf-list-card">
          <CardHit
            label={card.name}
            onOpen={() => navigate({ name: 'profile-playlist', param: `${username}/${card.id}` })}
          />
          <CoverMosaic covers={card.covers} size={136} />
          <span className="song-card-title">{card.name}</span>
          <span className="song-card-sub">{songCountText(card.count)}</span>
        </div>
      ))}
    </Shelf>
  );
}
