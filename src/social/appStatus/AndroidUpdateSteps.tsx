// The update steps on Android: copy the address to download the new app, then
// install the downloaded package where the host can.
import { useState } from 'react';
import { translate } from '../../i18n';
import { updateInstaller } from '../../store';
import { copyText } from './statusRequests';

/**
 * The address is also shown as plain text, so it can still be copied by hand when the button
 * fails.
 */
export function AndroidUpdateSteps({ url }: { url: string }) {
  // Three states: null before any attempt, then true or false from copyText. The failure note
  // tests for exactly false, so it stays away before the first press.
  const [copied, setCopied] = useState<boolean | null>(null);
  // The second step appears just when the host supplies an installer; otherwise the steps end with
  // the link.
  const install = updateInstaller();
  return (
    <div className="ov-update-steps">
      <p>{translate('1. Open this link in your browser and download the app:')}</p>
      <div className="ov-update-url">{url}</div>
      <button type="button" className="btn" onClick={() => void copyText(url).then(setCopied)}>
        {copied ? translate('Link copied ✓') : translate('Copy link')}
      </button>
      {copied === false ? (
        <p className="ov-update-note">{translate('Copying did not work. Hold the link above to copy it.')}</p>
      ) : null}
      {install ? (
        <>
          <p>{translate('2. Downloaded it? Install it here:')}</p>
          <button type="button" className="btn" onClick={() => void install()}>
            {translate('Install downloaded update')}
          </button>
        </>
      ) : null}
    </div>
  );
}
