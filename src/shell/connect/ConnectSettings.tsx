// This device's name, room and type, and the request to listen along with a friend.
import { useState, type FormEvent } from 'react';
import { translate } from '../../i18n';
import { connectClient, deviceSettings, type DeviceKind, type StoreValue } from '../../store';
import { Fold, SegmentedChoice, SettingsButton, SettingsGroup } from '../../ui';
import { DEVICE_KIND_OPTIONS, friendName } from './deviceRules';

/**
 * The parent owns the room suggestions and the reporting of errors; onFail gets the raw rejection
 * of either form's request.
 */
export interface ConnectSettingsProps {
  rooms: readonly string[];
  onFail: (error: unknown) => void;
  toast: StoreValue['toast'];
}

export function ConnectSettings({ rooms, onFail, toast }: ConnectSettingsProps) {
  // Read again on every render, but the inputs below take their start values from the first render
  // only. What is typed therefore survives re-renders until it is saved.
  const stored = deviceSettings();
  // One value for both folds, so opening one closes the other; '' means both are closed.
  const [openFold, setOpenFold] = useState<'' | 'name' | 'friend'>('');
  const [nameInput, setNameInput] = useState(stored.name);
  const [roomInput, setRoomInput] = useState(stored.room);
  const [kindChoice, setKindChoice] = useState<DeviceKind>(stored.kind);
  const [friendInput, setFriendInput] = useState('');
  // Pressing the open fold's button gives '' and closes it; pressing the other one switches
  // straight to it.
  const flip = (fold: 'name' | 'friend') => setOpenFold((open) => (open === fold ? '' : fold));

  // A blank name falls back to the stored one, while a blank room is sent as '' and so means no
  // room. '  Desk  ' is sent as 'Desk'. onFail is the second argument of then, so a rejected save
  // leaves the fold open with the typed values kept.
  const save = (event: FormEvent) => {
    event.preventDefault();
    connectClient
      .saveSettings({ name: nameInput.trim() || stored.name, room: roomInput.trim(), kind: kindChoice })
      .then(() => {
        // Closing the fold also re-renders, which reads deviceSettings() again for the hint.
        setOpenFold('');
        toast(translate('Device saved'), 'success');
      }, onFail);
  };

  // The toast confirms only that the request went out, not that the friend agreed. The input is
  // cleared on success alone, so after a failure the same name can be sent again.
  const ask = (event: FormEvent) => {
    event.preventDefault();
    const name = friendName(friendInput);
    // The button is disabled for blank text, but friendName may also reduce other input to
    // nothing, and then no request is made.
    if (!name) return;
    connectClient.ask(name).then(() => {
      toast(translate('Asked @{0}', name), 'success');
      setFriendInput('');
      setOpenFold('');
    }, onFail);
  };

  // Built from the stored settings and not from the inputs, so unsaved typing doesn't show here:
  // 'Laptop' alone, or 'Laptop, Kitchen' with a room.
  const hint = stored.room ? `${stored.name}, ${stored.room}` : stored.name;
  // The labels are translated on each render; the kinds stay as they are, since they are the
  // values that get saved.
  const kinds = DEVICE_KIND_OPTIONS.map(([kind, text]) => [kind, translate(text)] as const);

  return (
    <SettingsGroup>
      <SettingsButton label={translate('Name of this device')} hint={hint} onClick={() => flip('name')} />
      <Fold open={openFold === 'name'}>
        <form className="cs-form" onSubmit={save}>
          <input
            className="cs-input"
            value={nameInput}
            maxLength={40}
            placeholder={translate('Device name')}
            aria-label={translate('Device name')}
            onChange={(e) => setNameInput(e.target.value)}
          />
          <input
            className="cs-input"
            value={roomInput}
            maxLength={40}
            list="tq-connect-rooms"
            placeholder={translate('Room (optional)')}
            aria-label={translate('Room')}
            onChange={(e) => setRoomInput(e.target.value)}
          />
          <datalist id="tq-connect-rooms">
            {rooms.map((room) => (
              <option key={room} value={room} />
            ))}
          </datalist>
          <SegmentedChoice
            label={translate('Device type')}
            value={kindChoice}
            options={kinds}
            onChange={setKindChoice}
          />
          <button type="submit" className="btn btn-primary">
            {translate('Save')}
          </button>
        </form>
      </Fold>
      <SettingsButton
        label={translate("Listen to a friend's music")}
        hint={translate('They are asked first')}
        onClick={() => flip('friend')}
      />
      <Fold open={openFold === 'friend'}>
        <form className="cs-form" onSubmit={ask}>
          <input
            className="cs-input"
            value={friendInput}
            placeholder={translate("Friend's username")}
            aria-label={translate("Friend's username")}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => setFriendInput(e.target.value)}
          />
          <p className="cs-note">{translate('If they agree, their song and queue continue here.')}</p>
          <button type="submit" className="btn btn-primary" disabled={friendInput.trim() === ''}>
            {translate('Ask')}
          </button>
        </form>
      </Fold>
    </SettingsGroup>
  );
}
