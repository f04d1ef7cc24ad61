// The profile song: the song that plays when someone opens the profile. A pick or
// a removal is saved at once.
import { useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { CoverImage, SettingsGroup } from '../../ui';
import { useStore } from '../../store';
import { updateMyProfile } from '../profiles';
import { SongPicker } from '../notes';
import type { Profile } from '../types';
import { coverAddress } from './playlistRules';

export function ProfileSongEditor({
  profile,
  onChange,
}: {
  profile: Profile;
  /**
   * Called only after the server has accepted the change, with just the changed field, so the
   * owner of the profile can merge it.
   */
  onChange: (patch: Partial<Profile>) => void;
}) {
  const toast = useStore((s) => s.toast);
  const [picking, setPicking] = useState(false);
  // Disables the buttons of the row while a save runs, so a removal cannot be started from there
  // on top of a pick.
  const [busy, setBusy] = useState(false);
  // A missing song and a removed one both become null, so the code below has one empty case.
  const anthem = (profile.anthem as OnlineTrack | null | undefined) ?? null;
  // A record without a text id is treated as no song: the row then says so, offers no removal and
  // labels its button for a first pick.
  const shown = anthem && typeof anthem.id === 'string' ? toPlayable(anthem) : null;

  // Serves picks and removals alike, with null meaning removal. The result tells the song picker
  // whether the pick was kept; a failed request becomes false instead of a rejection.
  const save = async (track: OnlineTrack | null): Promise<boolean> => {
    setBusy(true);
    try {
      const saved = await updateMyProfile({ anthem: track });
      // The song in the server's answer wins over the one that was sent. If the answer has none,
      // the sent value is used, which after a removal is null again.
      onChange({ anthem: saved?.anthem ?? track });
      toast(track ? translate('Profile song set') : translate('Profile song removed'), 'success');
      // Reached only on success. After a failure the picker stays open, so another try needs no
      // new search.
      setPicking(false);
      return true;
    } catch (failure) {
      toast(errorMessageOr(failure, translate('Something went wrong. Try again.')), 'error');
      return false;
    } finally {
      setBusy(false);
    }
  };

  return (
    <SettingsGroup title={translate('Profile song')} hint={translate('Plays when someone opens your profile.')}>
      <div className="set-row pf-anthem">
        <CoverImage coverPath={coverAddress(anthem?.artwork)} className="pf-cover" />
        <span className="set-text">
          {shown ? (
            <>
              <strong>{shown.title}</strong>
              <span>{shown.artist}</span>
            </>
          ) : (
            <strong>{translate('No song yet')}</strong>
          )}
        </span>
        {shown ? (
          <button type="button" className="btn btn-ghost btn-small" disabled={busy} onClick={() => void save(null)}>
            {translate('Remove')}
          </button>
        ) : null}
        <button type="button" className="btn btn-ghost btn-small" disabled={busy} onClick={() => setPicking(true)}>
          {shown ? translate('Change') : translate('Pick a song')}
        </button>
      </div>
      {picking ? (
        <SongPicker
          title={translate('Pick your profile song')}
          actionLabel={translate('Choose')}
          doneLabel={translate('Chosen ✓')}
          onPick={(track) => save(track)}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </SettingsGroup>
  );
}
