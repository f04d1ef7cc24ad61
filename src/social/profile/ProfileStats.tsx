// A profile's figures: badges, the statistics by period with top songs and
// artists, and the song lists that play through the friend-song helper.
import { useId } from 'react';
import { translate, translateCount } from '../../i18n';
import { CoverImage, SegmentedChoice, SettingsGroup } from '../../ui';
import { currentPlayable, useStore } from '../../store';
import { BadgeMedal } from '../../library/stats/BadgeMedal';
import type { BadgeCounts } from '../../library/stats/statsRules';
import { coverAddress, usePlayFriendSongs, type FriendSong } from '../listening';
import type { ProfileRange } from '../types';
import { PROFILE_RANGES, WEEKDAY_NAMES, profileBadges } from './profileRules';
import { CountStat } from '../people';
import './profileCards.css';

/**
 * The figures of one period. The component below shows them as they are, so they have to belong to
 * the range that is passed beside them.
 */
export interface ProfileStatsRecord {
  minutes: number;
  plays: number;
  /**
   * An index into the weekday names, starting at 0, or null when there is no such day.
   */
  busiestDay: number | null;
  /**
   * Taken to be in rank order already: the place shown is the position in the list plus one, and
   * nothing here sorts.
   */
  topTracks: FriendSong[];
  topArtists: { name: string; artwork: string | null; plays: number }[];
}

/**
 * The self flag decides which badges come back: the owner also gets those still at level 0, others
 * only the earned ones. A visitor may therefore see no section at all where the owner sees one.
 */
export function ProfileBadges({ counts, self }: { counts: BadgeCounts; self: boolean }) {
  // A generated id ties the row to its heading for screen readers and stays unique if the section
  // is on the page more than once.
  const heading = useId();
  const badges = profileBadges(counts, self);
  if (badges.length === 0) return null;
  return (
    <section className="pf-badges">
      <h2 className="pf-heading" id={heading}>
        {translate('Badges')}
      </h2>
      {/* On a phone the row scrolls sideways: it takes focus, so the arrow keys scroll it too. */}
      <div className="pf-badge-row" role="group" aria-labelledby={heading} tabIndex={0}>
        {badges.map((badge) => (
          <BadgeMedal key={badge.id} badge={badge} />
        ))}
      </div>
    </section>
  );
}

/**
 * Keeps no state of its own. A chosen period goes out through onRange, and the parent passes the
 * new range and its figures back in. Songs and artists are handled apart: without songs a note
 * appears, without artists their group is left out.
 */
export function ProfileStatistics({
  stats,
  range,
  onRange,
  self,
  name,
}: {
  stats: ProfileStatsRecord;
  range: ProfileRange;
  onRange: (range: ProfileRange) => void;
  self: boolean;
  name: string;
}) {
  // Compares with null and undefined instead of testing for truth, because 0 is a valid day and
  // would be lost. An index outside the table gives undefined as well, and then the tile is left
  // out.
  const day = stats.busiestDay === null || stats.busiestDay === undefined ? undefined : WEEKDAY_NAMES[stats.busiestDay];
  return (
    <section className="pf-stats">
      <SegmentedChoice
        label={translate('Period')}
        value={range}
        options={PROFILE_RANGES.map(([key, label]) => [key, translate(label)] as const)}
        onChange={onRange}
      />
      <div className="pf-tiles">
        <CountStat value={stats.minutes} label={translate('Minutes')} />
        <CountStat value={stats.plays} label={translate('Songs played')} />
        {day ? (
          <span className="ppl-count" title={day}>
            <strong>{day.slice(0, 3)}</strong>
            <span>{translate('Most active')}</span>
          </span>
        ) : null}
      </div>
      {stats.topTracks.length ? (
        <ProfileSongList
          title={translate('Top songs')}
          songs={stats.topTracks}
          ranked
          from={self ? translate('Your top songs') : translate('{0} top songs', name)}
          end={(song) => `${song.plays ?? 0}×`}
        />
      ) : (
        <p className="pf-note">{translate('No plays in this period.')}</p>
      )}
      {stats.topArtists.length ? (
        <SettingsGroup title={translate('Top artists')}>
          {stats.topArtists.map((artist, i) => (
            <div key={artist.name} className="set-row pf-song">
              <span className="pf-rank">{i + 1}</span>
              <CoverImage coverPath={coverAddress(artist.artwork)} className="pf-cover round" />
              <span className="set-text one">
                <strong>{artist.name}</strong>
              </span>
              <span className="pf-end">{translateCount(artist.plays, '1 play', '{0} plays')}</span>
            </div>
          ))}
        </SettingsGroup>
      ) : null}
    </section>
  );
}

/**
 * A click passes the whole list with the clicked index, not just one song, so the helper knows
 * what surrounds it. The row key joins id and position, as in "itunes:1-0", because the same song
 * may be listed twice and the id alone would then clash.
 */
export function ProfileSongList({
  title,
  songs,
  ranked,
  from,
  end,
}: {
  title: string;
  songs: FriendSong[];
  ranked?: boolean;
  /**
   * The text that names where the songs come from. It goes to the play helper and is not drawn in
   * the list.
   */
  from: string;
  /**
   * Makes the text at the end of a row; the top songs use it for the play count, such as "12×".
   * Without it the row has no end column.
   */
  end?: (song: FriendSong) => string;
}) {
  const play = usePlayFriendSongs();
  // The id of the song that is playing now, used to mark its row. When nothing is current it falls
  // back to an empty text, so the comparison is between two strings. A song listed twice is marked
  // in both rows.
  const currentId = useStore((s) => currentPlayable(s)?.id ?? '');
  return (
    <SettingsGroup title={title}>
      {songs.map((song, i) => (
        <button
          key={`${song.id}-${i}`}
          type="button"
          className={song.id === currentId ? 'set-row set-action pf-song on' : 'set-row set-action pf-song'}
          onClick={() => play(songs, i, from)}
        >
          {ranked ? <span className="pf-rank">{i + 1}</span> : null}
          <CoverImage coverPath={coverAddress(song.artwork)} className="pf-cover" />
          <span className="set-text">
            <strong>{song.title}</strong>
            <span>{song.artist}</span>
          </span>
          {end ? <span className="pf-end">{end(song)}</span> : null}
        </button>
      ))}
    </SettingsGroup>
  );
}
