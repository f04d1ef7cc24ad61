// The top bar's devices button: where the account's music plays, and the way into the device picker.
import { useState } from 'react';
import { translate } from '../../i18n';
import { activeNamesOf, hasHostSocial, useConnect } from '../../store';
import { lazyPiece } from '../../ui';
import { DeviceIcon } from './DeviceIcon';
import { buttonLook } from './deviceRules';
import './connect.css';

// The picker's code comes when it first opens.
const DevicePicker = lazyPiece(() => import('./DevicePicker').then((m) => m.DevicePicker));

export function DevicesButton() {
  const snapshot = useConnect();
  const [open, setOpen] = useState(false);
  if (!hasHostSocial()) return null;
  const { label, kind } = buttonLook(snapshot, activeNamesOf(snapshot.state));
  return (
    <>
      <button
        type="button"
        className={
          label
            ? 'icon-btn mobile-settings-btn cs-devices-btn accent-on'
            : 'icon-btn mobile-settings-btn cs-devices-btn'
        }
        title={label ? translate('Playing on {0}', label) : translate('Devices')}
        aria-label={translate('Choose a device')}
        onClick={() => setOpen(true)}
      >
        <DeviceIcon kind={kind} size={18} />
      </button>
      {open ? <DevicePicker onClose={() => setOpen(false)} /> : null}
    </>
  );
}
