// The Song recognition section: what happens after a song is recognised, where the sound
// comes from, and ways to start listening.
import { useState } from 'react';
import { translate } from '../../i18n';
import { askNotificationPermission } from '../../social';
import { useStore, type StoreValue } from '../../store';
import { ListRow, SettingsButton, SettingsGroup } from '../../ui';
import { callNative, hasNative } from '../../model/host';
import {
  pushRecognitionPreferences,
  readRecognitionResultMode,
  readRecognitionSource,
  requestRecognition,
  saveRecognitionResultMode,
  saveRecognitionSource,
  type RecognitionResultMode,
  type RecognitionSource,
} from './recognition';

const selectToast = (s: StoreValue) => s.toast;
const MARK = '✓';

/**
 * Value and current share one type, so a row cannot be compared with a choice from another group.
 */
interface ChoiceProps<V> {
  value: V;
  current: V;
  title: string;
  hint: string;
  onChoose: (value: V) => void;
}

/**
 * One row of a pick-one group. It holds no state: the parent passes the same current to each row,
 * and the row whose value equals it gets the mark. With current 'open', the 'notification' row is
 * off and the 'open' row is on. The comparison is by identity, which suits the plain strings used
 * here.
 */
function Choice<V>({ value, current, title, hint, onChoose }: ChoiceProps<V>) {
  const on = value === current;
  return (
    <ListRow
      title={title}
      hint={hint}
      on={on}
      pressed={on}
      end={
        on ? (
          <span className="st-mark" aria-hidden="true">
            {MARK}
          </span>
        ) : null
      }
      onClick={() => onChoose(value)}
    />
  );
}

/**
 * Holds the two choices in local state beside their stored copies, as they belong to this device
 * and not to the account settings in the store. Groups and buttons that need an Android function
 * are drawn when the host has it.
 */
export function RecognitionSettings() {
  const toast = useStore(selectToast);
  // The reader is passed, not called, so React runs it for the first render and not on later ones.
  const [mode, setMode] = useState(readRecognitionResultMode);
  const [source, setSource] = useState(readRecognitionSource);

  // The push takes no argument and cannot see this component's state, so the new mode has to be
  // saved before it. Setting the state moves the mark to the chosen row.
  const chooseMode = (next: RecognitionResultMode) => {
    saveRecognitionResultMode(next);
    setMode(next);
    pushRecognitionPreferences();
  };
  // Follows the same order as the mode: store, show, then push.
  const chooseSource = (next: RecognitionSource) => {
    saveRecognitionSource(next);
    setSource(next);
    pushRecognitionPreferences();
  };

  // Starts a request that Android itself has to confirm. A yes therefore means that the question
  // was put to the user, not that the shortcut or tile is there, and the toast asks for the
  // confirmation.
  const askAndroid = (method: string) => {
    const answer = callNative(method);
    // The answer may come as a boolean or as text, so both forms of true are accepted. A plain
    // truth test would also take the text 'false' as a yes. Any other answer, undefined included,
    // leads to the error toast.
    if (answer === true || answer === 'true') toast(translate('Confirm the request from Android.'), 'info');
    else
      toast(
        translate('Android could not add it here. Try adding it from your home screen or Quick Settings.'),
        'error',
      );
  };

  return (
    <>
      <SettingsGroup
        title={translate('After recognizing a song')}
        hint={translate('This choice applies to this device.')}
      >
        <Choice
          value="notification"
          current={mode}
          title={translate('Show title and artist')}
          hint={translate('Keep the result in the popup and show a notification when allowed')}
          onChoose={chooseMode}
        />
        <Choice
          value="open"
          current={mode}
          title={translate('Open Orvella search')}
          hint={translate('Automatically find the recognized song so you can play or save it')}
          onChoose={chooseMode}
        />
        <SettingsButton
          label={translate('Allow pop-ups')}
          hint={translate('Android asks for permission')}
          onClick={askNotificationPermission}
        />
      </SettingsGroup>
      {hasNative('startSongRecognition') ? (
        <SettingsGroup title={translate('Audio source')} hint={translate('This choice applies to this device.')}>
          <Choice
            value="microphone"
            current={source}
            title={translate('Music around me')}
            hint={translate('Use the microphone for nearby music')}
            onChoose={chooseSource}
          />
          <Choice
            value="device"
            current={source}
            title={translate('Audio from this phone')}
            hint={translate('Android asks for sharing permission. Orvella captures audio only.')}
            onChoose={chooseSource}
          />
          <SettingsButton
            label={translate('Allow floating recognition popup')}
            hint={translate('Keep listening above your current app')}
            onClick={() => callNative('openSongRecognitionOverlaySettings')}
          />
        </SettingsGroup>
      ) : null}
      <SettingsGroup
        title={translate('Start listening')}
        hint={translate(
          'Listening starts only when you tap and stops when the song is recognized, after thirty seconds or when you cancel.',
        )}
      >
        <SettingsButton label={translate('Recognize a song now')} onClick={requestRecognition} />
        {hasNative('pinSongRecognitionShortcut') ? (
          <SettingsButton
            label={translate('Add to home screen')}
            hint={translate('One tap opens song recognition')}
            onClick={() => askAndroid('pinSongRecognitionShortcut')}
          />
        ) : null}
        {hasNative('addSongRecognitionTile') ? (
          <SettingsButton
            label={translate('Add to Quick Settings')}
            hint={translate('Recognize music from the tiles above your notifications')}
            onClick={() => askAndroid('addSongRecognitionTile')}
          />
        ) : null}
      </SettingsGroup>
      <p className="st-note">
        {translate(
          'Orvella sends short audio clips to its server to identify the song. Listening stops when a song is recognized or you cancel.',
        )}
      </p>
    </>
  );
}
