// The Notifications section: the social switches kept by the account server, and this
// device's own notices (the phone's permission, or the desktop's "New song" notice).
import { useEffect, useSyncExternalStore } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { readNotifications } from '../../model';
import {
  askNotificationPermission,
  getNotifications,
  hasHostSocial,
  refreshNotifications,
  setNotificationPrefs,
  subscribeNotifications,
} from '../../social';
import { useStore, type StoreValue } from '../../store';
import { SettingsButton, SettingsGroup, SettingsRow, SettingsToggle } from '../../ui';
import { onPhone } from '../../model/host';
import { onDesktopHost } from './settingsHost';

/**
 * The key is the name used in the prefs, both for reading a switch and for sending its change.
 * Title and hint are already translated.
 */
export interface NotificationKind {
  key: string;
  title: string;
  hint: string;
}

/**
 * Translates while the module loads, so the lists below keep the language the app started in.
 */
const kind = (key: string, title: string, hint: string): NotificationKind => ({
  key,
  title: translate(title),
  hint: translate(hint),
});

/**
 * With prefs { follow: true, story: false } Stories is off and the other four are on, three of
 * them because they are missing.
 */
export const SOCIAL_NOTIFICATION_KINDS: readonly NotificationKind[] = [
  kind('follow', 'New followers', 'Someone starts following you'),
  kind('friend', 'New friends', 'Someone follows you back'),
  kind('story', 'Stories', 'People you follow post a story'),
  kind('reaction', 'Reactions', 'On your stories'),
  kind('reply', 'Replies', 'On your stories'),
];

export const MUSIC_NOTIFICATION_KINDS: readonly NotificationKind[] = [
  kind('release', 'New music', 'An artist you follow releases a song'),
];

/** A kind is on unless its switch is stored as false. */
export const kindIsOn = (prefs: Record<string, boolean> | null, key: string) => prefs?.[key] !== false;

const selectNotify = (s: StoreValue) => ({ settings: s.settings, updateSettings: s.updateSettings, toast: s.toast });
/**
 * The snapshot for useSyncExternalStore, which compares results by identity. It has to hand out
 * the stored object itself; a fresh copy on each call would look like a change every time and keep
 * the page rendering.
 */
const readPrefs = () => getNotifications().prefs;

export function NotificationSettings() {
  const { settings, updateSettings, toast } = useStore(selectNotify);
  const prefs = useSyncExternalStore(subscribeNotifications, readPrefs, readPrefs);
  const social = hasHostSocial();
  const phone = onPhone();

  // The answer is not used here: new prefs reach the page through the subscription above.
  useEffect(() => {
    void refreshNotifications();
  }, []);

  // Sends just the switched key. The switch has no state of its own and shows the prefs, so its
  // position follows the shared notification state.
  const change = async (key: string, on: boolean) => {
    // Pop-ups need the device's permission, so it is asked for when a kind is turned on, not when
    // one is turned off. The save does not wait for the answer.
    if (on) askNotificationPermission();
    try {
      await setNotificationPrefs({ [key]: on });
    } catch (error) {
      toast(errorMessageOr(error, translate('The change could not be saved.')), 'error');
    }
  };

  // Called once prefs are there. With null prefs kindIsOn answers true for any key, so drawing
  // earlier would show switches as on before their real state is known.
  const switches = (kinds: readonly NotificationKind[]) =>
    kinds.map((k) => (
      <SettingsToggle
        key={k.key}
        label={k.title}
        hint={k.hint}
        checked={kindIsOn(prefs, k.key)}
        onChange={(on) => void change(k.key, on)}
      />
    ));

  // The social groups and the device group are decided separately. The phone is tested before the
  // desktop, so at most one device group appears.
  return (
    <>
      {social ? (
        <SettingsGroup
          title={translate('Friends')}
          hint={translate('At most 6 pop-ups a day and none between 23:00 and 08:00. The rest waits in the bell.')}
        >
          {prefs ? switches(SOCIAL_NOTIFICATION_KINDS) : <SettingsRow label={translate('Loading…')} />}
        </SettingsGroup>
      ) : null}
      {social && prefs ? (
        <SettingsGroup title={translate('Music')}>{switches(MUSIC_NOTIFICATION_KINDS)}</SettingsGroup>
      ) : null}
      {phone ? (
        <SettingsGroup title={translate('This phone')}>
          <SettingsButton
            label={translate('Allow pop-ups')}
            hint={translate('Android asks for permission')}
            onClick={askNotificationPermission}
          />
        </SettingsGroup>
      ) : onDesktopHost() ? (
        <SettingsGroup title={translate('This PC')}>
          <SettingsToggle
            label={translate('New song')}
            hint={translate('A Windows notification when a song starts')}
            checked={readNotifications(settings)}
            onChange={(on) => void updateSettings({ notifications: on }).catch(() => {})}
          />
        </SettingsGroup>
      ) : null}
    </>
  );
}
