// The privacy switch for sharing listening activity with the desktop host's cloud
// service; shown only for a linked account whose host answers the status.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import type { AccountUser } from '../../model/types';
import { useStoreReader } from '../../store';
import { SettingsToggle } from '../../ui';
import {
  ACTIVITY_NOTICE_VERSION,
  PRIVACY_CHANGE_EVENT,
  consentedNow,
  storeChoice,
  type CloudStatus,
  type PrivacyChangeDetail,
} from './activityRules';
import { activityReport, cloudUserIdOf, fetchCloudStatus, sendActivity } from './cloud';
import { selectPlayingSong } from './playingSong';

export function ActivitySharingToggle({ user }: { user: AccountUser }) {
  const cloudUserId = cloudUserIdOf(user);
  const readStore = useStoreReader();
  const [status, setStatus] = useState<CloudStatus | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    if (!cloudUserId) return;
    let alive = true;
    fetchCloudStatus().then(
      (answer) => alive && setStatus(answer),
      () => alive && setStatus(null),
    );
    return () => {
      alive = false;
    };
  }, [cloudUserId]);

  if (!cloudUserId || !status?.ok) return null;

  const change = async (on: boolean) => {
    const song = selectPlayingSong(readStore());
    const answer = await sendActivity(activityReport(on ? 'accept_privacy' : 'withdraw_privacy', song));
    // On failure status stays as it was, and since checked is derived from it the switch keeps its
    // old position; the error replaces the hint.
    if (!answer.ok) {
      setError(answer.error || translate('Your choice could not be saved.'));
      return;
    }
    setError('');
    // The new consent is set here without another fetch. noticeVersion has to change with it,
    // because consentedNow is true only for the current version.
    setStatus((current) => ({
      ...(current ?? { ok: true }),
      consented: on,
      noticeVersion: on ? ACTIVITY_NOTICE_VERSION : null,
    }));
    // dispatchEvent runs its listeners before it returns, so when ActivityConsentReporter is
    // mounted its write comes after this one: a withdrawal removes the key here and the listener
    // then stores declined.
    storeChoice(cloudUserId, on ? 'accepted' : null);
    const detail: PrivacyChangeDetail = { userId: user.id, consented: on };
    window.dispatchEvent(new CustomEvent(PRIVACY_CHANGE_EVENT, { detail }));
    // playbackStatus comes after the spread, so it replaces the computed value: this report says
    // stopped even while the song plays. Its answer is not read.
    if (on) void sendActivity({ ...activityReport('presence', song), playbackStatus: 'stopped' });
  };

  return (
    <SettingsToggle
      label={translate('Share listening activity with Orvella')}
      hint={error || translate('Includes your IP address. Turning it off erases what was shared.')}
      checked={consentedNow(status)}
      onChange={(on) => void change(on)}
    />
  );
}
