// The Keyboard section: the shortcuts inside Orvella, and the system-wide ones that the
// desktop host registers. A system-wide shortcut is saved when its field is left or Enter
// is pressed, and only when it is empty (off) or a whole shortcut.
import { useState, type KeyboardEvent } from 'react';
import { translate } from '../../i18n';
import { readKeybinds } from '../../model';
import { useStore, type StoreValue } from '../../store';
import { SettingsGroup, SettingsRow } from '../../ui';
import { checkAccelerator, type AcceleratorCheck } from './accelerator';
import { onDesktopHost } from './settingsHost';

// Key names are shown as they stand.
export const IN_APP_SHORTCUTS: readonly (readonly [string, string])[] = [
  ['Play or pause', 'Space'],
  ['Next song', 'Ctrl + →'],
  ['Previous song', 'Ctrl + ←'],
  ['Louder', 'Ctrl + ↑'],
  ['Quieter', 'Ctrl + ↓'],
  ['Mute', 'Ctrl + M'],
  ['Search', 'Ctrl + F'],
  ['Queue', 'Ctrl + Q'],
  ['Like this song', 'Ctrl + L'],
];

/**
 * Each id is the key under which the shortcut is stored in keybinds. The fallback serves as the
 * field's placeholder and is not written to the settings from here. The const assertion keeps the
 * ids as literal types.
 */
export const GLOBAL_SHORTCUTS = [
  { id: 'playPause', label: 'Play or pause', fallback: 'CmdOrCtrl+Alt+P' },
  { id: 'next', label: 'Next song', fallback: 'CmdOrCtrl+Alt+Right' },
  { id: 'prev', label: 'Previous song', fallback: 'CmdOrCtrl+Alt+Left' },
] as const;

const selectKeys = (s: StoreValue) => ({ settings: s.settings, updateSettings: s.updateSettings });

/** Why a text is not saved. */
export function acceleratorProblemText(check: AcceleratorCheck): string {
  // Leaving early for a good check narrows the type, so the switch below can read the problem.
  if (check.ok) return '';
  switch (check.problem) {
    case 'noModifier':
      return translate('Add Ctrl, Alt, Shift or CmdOrCtrl before the key, so typing elsewhere is not caught.');
    case 'noKey':
      return translate('End with one key, such as P, F5 or Right.');
    case 'twoKeys':
      return translate('Use one key after the modifiers.');
    case 'keyNotLast':
      return translate('Put the key last, after Ctrl, Alt or Shift.');
    // The part names the piece of the text at fault and fills {0}; a check without one leaves that
    // place empty.
    case 'repeatedModifier':
      return translate('{0} is in there twice.', check.part ?? '');
    case 'unknownKey':
      return translate('“{0}” is not a key name.', check.part ?? '');
  }
}

/**
 * The saved text comes from the settings, while the draft being typed stays inside the field until
 * onSave gets a checked value.
 */
interface FieldProps {
  id: string;
  label: string;
  fallback: string;
  saved: string;
  onSave: (id: string, value: string) => void;
}

/**
 * Holds one draft. A null text means nobody is editing and the field follows the settings; a
 * string, even an empty one, is an edit not yet committed.
 */
function ShortcutField({ id, label, fallback, saved, onSave }: FieldProps) {
  const [text, setText] = useState<string | null>(null);
  const [problem, setProblem] = useState('');
  // An emptied field must stay empty while it is edited, so just null falls back to the saved
  // text. With || an empty draft would jump back to 'Ctrl+Alt+P'.
  const shown = text ?? saved;

  // Runs on Enter and again when the field is left. A successful Enter sets the draft to null, so
  // the later blur returns at once and does not save twice.
  const commit = () => {
    if (text === null) return;
    const check = checkAccelerator(text);
    if (!check.ok) {
      // The draft stays in place here, so the text can be corrected instead of typed again.
      setProblem(acceleratorProblemText(check));
      return;
    }
    setProblem('');
    setText(null);
    // Compares the checked spelling, not the typed one: 'ctrl + alt + p' becomes 'Ctrl+Alt+P', and
    // if that is already saved, nothing is written.
    if (check.value !== saved) onSave(id, check.value);
  };

  // Escape is handled just while there is a draft to drop; otherwise it keeps its default action.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      commit();
    } else if (event.key === 'Escape' && text !== null) {
      event.preventDefault();
      setText(null);
      setProblem('');
    }
  };

  // The shortcut's id makes the note's id unique on the page, such as st-key-note-next, so
  // aria-describedby points each input at its own message.
  const noteId = `st-key-note-${id}`;
  return (
    <SettingsRow label={label} wide>
      <div className="st-key-field">
        <input
          className="st-input"
          type="text"
          value={shown}
          placeholder={fallback}
          spellCheck={false}
          autoCapitalize="off"
          autoComplete="off"
          aria-label={translate('Shortcut for {0}', label)}
          aria-invalid={problem ? true : undefined}
          aria-describedby={problem ? noteId : undefined}
          onChange={(event) => {
            setText(event.currentTarget.value);
            // An old message would not fit the new text, so it goes at the first edit; the next
            // check waits for the commit.
            setProblem('');
          }}
          onBlur={commit}
          onKeyDown={onKeyDown}
        />
        {problem ? (
          <span id={noteId} className="st-key-problem" role="alert">
            {problem}
          </span>
        ) : null}
      </div>
    </SettingsRow>
  );
}

export function KeyboardSettings() {
  const { settings, updateSettings } = useStore(selectKeys);
  const keybinds = readKeybinds(settings);

  const save = (id: string, value: string) => {
    // The patch carries the whole keybinds object, so the stored shortcuts are copied in first and
    // the changed id comes last to win over its old value. A failed save is logged here and does
    // not become an unhandled rejection.
    void updateSettings({ keybinds: { ...readKeybinds(settings), [id]: value } }).catch((error: unknown) =>
      console.warn('[settings] shortcut not saved:', error),
    );
  };

  return (
    <>
      <SettingsGroup title={translate('In Orvella')} hint={translate('The media keys of your keyboard work too.')}>
        {IN_APP_SHORTCUTS.map(([action, keys]) => (
          <SettingsRow key={action} label={translate(action)}>
            <kbd className="st-kbd">{keys}</kbd>
          </SettingsRow>
        ))}
      </SettingsGroup>
      {onDesktopHost() ? (
        <SettingsGroup
          title={translate('Everywhere in Windows')}
          hint={translate('Leave a field empty to turn that shortcut off.')}
        >
          {GLOBAL_SHORTCUTS.map((s) => (
            <ShortcutField
              key={s.id}
              id={s.id}
              label={translate(s.label)}
              fallback={s.fallback}
              saved={typeof keybinds[s.id] === 'string' ? keybinds[s.id] : ''}
              onSave={save}
            />
          ))}
        </SettingsGroup>
      ) : null}
    </>
  );
}
