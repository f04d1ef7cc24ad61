// The device picker sheet: where the session plays, the account's devices, and
// the "Play together" view that picks several of them.
import { useEffect, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { connectClient, useConnect, useStore, useStoreReader, type ConnectDevice } from '../../store';
import { BottomSheet, ListRow, SettingsButton, SettingsGroup } from '../../ui';
import { ConnectSettings } from './ConnectSettings';
import { DeviceIcon } from './DeviceIcon';
import { DEVICE_KIND_NAMES, DEVICE_SEARCH_MS, nearFirst, pickerLists } from './deviceRules';
import { playOnDevices } from './playOnDevices';
import './connect.css';

/**
 * The session state is turned into lists by pickerLists on each render, and one tap handler serves
 * both views of the sheet. In the plain view a tap plays on that device at once; in "Play
 * together" it only ticks, and the button below sends the ticked ids. Both ways end in play, which
 * closes the sheet on success.
 */
export function DevicePicker({ onClose }: { onClose: () => void }) {
  const { state } = useConnect();
  const toast = useStore((s) => s.toast);
  // Gives the store at the moment of a press, so the picker doesn't have to re-render with each
  // change of queue or position.
  const readStore = useStoreReader();
  // Null means the plain view, an array the "Play together" view, even when it is empty. It starts
  // with the ids of the active devices, or with this device when none is active, and Cancel sets
  // it back to null.
  const [selection, setSelection] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  // Only its change matters: each new value runs the search effect again.
  const [searchCount, setSearchCount] = useState(0);
  // Starts true because the effect searches as soon as the sheet opens.
  const [searching, setSearching] = useState(true);
  // The devices known when the picker first had the session's state: later ones show as found.
  const [knownAtOpen, setKnownAtOpen] = useState<Set<string> | null>(() =>
    state ? new Set(state.devices.map((d) => d.id)) : null,
  );
  // Setting state during render is allowed here because the condition is false right after: React
  // renders again at once with the set filled. Without this, a picker opened before the first
  // state arrived would never mark a device as found.
  if (knownAtOpen === null && state) setKnownAtOpen(new Set(state.devices.map((d) => d.id)));

  // The raised count makes React clean up the old timer and run the effect again, with a new hello
  // and a full search time.
  const searchAgain = () => {
    setSearching(true);
    setSearchCount((n) => n + 1);
  };
  // A search is one hello plus a fixed wait. Devices are not read from the reply here; they appear
  // when the session state changes, which can happen before or after the wait ends. A failed hello
  // is ignored, and the texts still change after DEVICE_SEARCH_MS.
  useEffect(() => {
    connectClient.hello().catch(() => {});
    const timer = setTimeout(() => setSearching(false), DEVICE_SEARCH_MS);
    // Stops the timer when the sheet closes or a new search starts, so an old timer can't end the
    // new search early.
    return () => clearTimeout(timer);
  }, [searchCount]);

  const lists = pickerLists(state);
  const together = selection !== null;
  // For requests made directly from the sheet and for the settings forms. play doesn't use it,
  // since playOnDevices shows its own toast and answers false.
  const fail = (error: unknown) => toast(errorText(error, { fallback: translate('That did not work.') }), 'error');

  // An empty list does nothing. While the request runs, busy blocks further taps; finally releases
  // it on failure as well, or the sheet would stay blocked.
  const play = async (ids: string[]) => {
    if (ids.length === 0) return;
    setBusy(true);
    try {
      const store = readStore();
      // The store's local part is used when there is one, else the store itself. A false result,
      // such as a queue without online songs, keeps the sheet open for another choice.
      if (await playOnDevices(connectClient, store.local ?? store, ids)) onClose();
    } finally {
      setBusy(false);
    }
  };

  // In "Play together" a tap toggles the id: from [a, b], b gives [a], and c gives [a, b, c]. The
  // updater form makes quick taps build on each other. In the plain view a tap on a device that is
  // already active does nothing, so its playback isn't started anew.
  const press = (device: ConnectDevice) => {
    if (busy) return;
    if (together) {
      setSelection((list) =>
        list?.includes(device.id) ? list.filter((id) => id !== device.id) : [...(list ?? []), device.id],
      );
    } else if (!lists.active.some((d) => d.id === device.id)) void play([device.id]);
  };

  // Sends the detach command and closes only once it has succeeded; on failure the sheet stays and
  // a toast tells why.
  const stopHere = () => {
    connectClient.command('detach').then(onClose, fail);
  };

  // A nearby phone in the kitchen reads "Nearby" and then "Phone, Kitchen". This device shows
  // "This device" in place of its kind, and a kind without a name counts as a phone, as its icon
  // does.
  const hintOf = (device: ConnectDevice) => {
    const parts = [device.you ? translate('This device') : translate(DEVICE_KIND_NAMES[device.kind] ?? 'Phone')];
    if (device.room) parts.push(device.room);
    return (
      <>
        {device.near ? <span className="cs-near">{translate('Nearby')}</span> : null}
        {parts.join(', ')}
      </>
    );
  };

  // "Play together" needs every device of the session's list, so that active ones can be unticked
  // too; the plain view offers only the others.
  const rows = nearFirst(together ? lists.devices : lists.others);
  // The plain view drops the group when it has no rows, while "Play together" keeps it.
  const showRows = together || rows.length > 0;
  const groupTitle = together
    ? undefined
    : lists.active.length > 0
      ? translate('Play on another device')
      : translate('Your devices');
  // "Stop playing here" shows only if this device plays along with at least one other, so the
  // music goes on elsewhere.
  const thisActive = lists.active.some((d) => d.you);
  const count = lists.otherCount;

  return (
    <BottomSheet title={together ? translate('Play together') : translate('Stream to')} onClose={onClose}>
      <div className="cs-sheet">
        {!together && lists.active.length > 0 ? (
          <div className="cs-now">
            <DeviceIcon kind={lists.active[0].kind} size={26} />
            <span className="cs-now-text">
              {lists.playing ? translate('Playing on') : translate('Paused on')}{' '}
              <strong>{lists.active.map((d) => d.name).join(' + ')}</strong>
            </span>
            {lists.playing ? (
              <span className="cs-eq" aria-hidden="true">
                <i />
                <i />
                <i />
              </span>
            ) : null}
          </div>
        ) : null}

        {!together ? (
          <div className={searching ? 'cs-scan on' : 'cs-scan'} aria-live="polite">
            <span className="cs-radar" aria-hidden="true" />
            <span className="cs-scan-text">
              <strong>
                {searching
                  ? translate('Looking for devices')
                  : count > 0
                    ? `${count} ${count === 1 ? translate('device') : translate('devices')} ${translate('found')}`
                    : translate('No other device found')}
              </strong>
              <span>
                {searching
                  ? translate('On your network and with your account')
                  : count > 0
                    ? translate('Tap one to play there')
                    : translate('Open the app on another device')}
              </span>
            </span>
            {!searching ? (
              <button type="button" className="cs-link" onClick={searchAgain}>
                {translate('Search again')}
              </button>
            ) : null}
          </div>
        ) : null}

        {showRows ? (
          <SettingsGroup title={groupTitle}>
            {rows.map((device) => {
              const picked = together ? (selection?.includes(device.id) ?? false) : false;
              // Compared with the devices known at the start: if only the laptop was there, a
              // phone that joins later is marked. Until the first state arrives, nothing is.
              const found = knownAtOpen !== null && !knownAtOpen.has(device.id);
              return (
                <div key={device.id} className={found ? 'cs-row cs-found' : 'cs-row'}>
                  <ListRow
                    picture={<DeviceIcon kind={device.kind} />}
                    title={device.name}
                    hint={hintOf(device)}
                    on={together ? picked : lists.active.some((d) => d.id === device.id)}
                    pressed={together ? picked : undefined}
                    onClick={() => press(device)}
                    end={
                      together ? (
                        <span className={picked ? 'set-tick on' : 'set-tick'}>{picked ? '✓' : ''}</span>
                      ) : undefined
                    }
                  />
                </div>
              );
            })}
          </SettingsGroup>
        ) : null}

        {!together && !searching && count === 0 ? (
          <p className="cs-help">
            {translate(
              'Open Orvella on your computer, tablet or TV with this account. It shows up here, and you tap it to play there.',
            )}
          </p>
        ) : null}

        {!together && lists.asleep.length > 0 ? (
          <SettingsGroup title={translate('Not open right now')}>
            {lists.asleep.map((device) => (
              <div key={device.id} className="cs-asleep">
                <ListRow
                  picture={<DeviceIcon kind={device.kind} />}
                  title={device.name}
                  hint={
                    device.room ? translate('{0}, open the app there', device.room) : translate('Open the app there')
                  }
                />
              </div>
            ))}
          </SettingsGroup>
        ) : null}

        {together ? (
          <div className="cs-actions">
            <button type="button" className="btn btn-ghost" onClick={() => setSelection(null)}>
              {translate('Cancel')}
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={busy || !selection || selection.length === 0}
              onClick={() => void play(selection ?? [])}
            >
              {selection && selection.length > 0 ? `${translate('Play on')} ${selection.length}` : translate('Play on')}
            </button>
          </div>
        ) : (
          <>
            {lists.devices.length > 1 || lists.rooms.length > 0 ? (
              <SettingsGroup>
                {lists.devices.length > 1 ? (
                  <SettingsButton
                    label={translate('Play on several devices')}
                    hint={translate('Pick which ones play together')}
                    onClick={() =>
                      setSelection(lists.active.length > 0 ? lists.active.map((d) => d.id) : [connectClient.id])
                    }
                  />
                ) : null}
                {lists.rooms.map((room) => (
                  <SettingsButton
                    key={room}
                    label={translate('Play in {0}', room)}
                    disabled={busy}
                    onClick={() => void play(lists.devices.filter((d) => d.room === room).map((d) => d.id))}
                  />
                ))}
                {thisActive && lists.active.length > 1 ? (
                  <SettingsButton
                    label={translate('Stop playing here')}
                    hint={translate('The other devices keep playing')}
                    onClick={stopHere}
                  />
                ) : null}
              </SettingsGroup>
            ) : null}
            <ConnectSettings rooms={lists.rooms} onFail={fail} toast={toast} />
          </>
        )}
      </div>
    </BottomSheet>
  );
}
