// The Import page's connect screens of the three services: their steps, the
// app credentials they ask for and the button that connects.
import { translate } from '../../i18n';
import { onPhone } from '../../model/host';
import { SPOTIFY_CLIENT_ID_MIN, type ProviderId } from './importRules';
import type { ImportFlow } from './useImportFlow';

/**
 * Users register this URL in their own Spotify app, and Spotify matches redirect addresses
 * exactly, so another port or path here would no longer fit apps set up before. The steps and the
 * copy button share the constant.
 */
export const SPOTIFY_REDIRECT = 'http://127.0.0.1:43852/callback';
const SOUNDCLOUD_CALLBACK = 'http://127.0.0.1:43851/callback';
const BARE_LOOPBACK = 'http://127.0.0.1';
const SPOTIFY_DASHBOARD = 'https://developer.spotify.com/dashboard';

/**
 * Tries the Clipboard API first, then a temporary text field with execCommand. A missing
 * navigator.clipboard raises a TypeError inside the try, so it ends in the same fallback as a
 * refused write.
 */
async function copyRedirect(toast: (text: string, kind: 'success' | 'error') => void) {
  try {
    await navigator.clipboard.writeText(SPOTIFY_REDIRECT);
    toast(translate('Spotify URL copied'), 'success');
    return;
  } catch {}
  const field = document.createElement('textarea');
  field.value = SPOTIFY_REDIRECT;
  field.readOnly = true;
  field.className = 'imp-offscreen';
  // The field has to be in the document before select(), otherwise there is no selection for
  // execCommand to copy.
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {}
  // Reached also when execCommand threw, as that is caught; copied is then still false and the
  // toast asks for copying by hand.
  field.remove();
  toast(translate(copied ? 'Spotify URL copied' : 'Copy the URL manually'), copied ? 'success' : 'error');
}

interface ConnectText {
  heading: string;
  waiting: string;
  connect: string;
  idLabel: string;
  /**
   * Left out for a service that asks for no secret: ConnectScreen then draws no secret field.
   */
  secretLabel?: string;
}

/**
 * The texts stay in English here and go through translate() only when ConnectScreen renders. The
 * Record type makes a service without an entry a compile error.
 */
const CONNECT_TEXTS: Record<ProviderId, ConnectText> = {
  spotify: {
    heading: 'Connect Spotify',
    waiting: 'Connecting… waiting for Spotify sign-in…',
    connect: 'Connect to Spotify',
    idLabel: 'Spotify Client ID (e.g. 4f9c1a…)',
  },
  soundcloud: {
    heading: 'Connect SoundCloud',
    waiting: 'Connecting… waiting for SoundCloud sign-in…',
    connect: 'Connect to SoundCloud',
    idLabel: 'SoundCloud Client ID',
    secretLabel: 'SoundCloud Client Secret',
  },
  ytmusic: {
    heading: 'Connect YouTube Music',
    waiting: 'Connecting… waiting for Google sign-in…',
    connect: 'Connect to YouTube Music',
    idLabel: 'Google OAuth Client ID',
    secretLabel: 'Google OAuth Client Secret',
  },
};

type Toast = (text: string, kind: 'success' | 'error') => void;

/**
 * Sentences with code or strong parts are cut into pieces that are translated one by one, so
 * rewording or joining pieces changes the texts handed to translate().
 */
function ConnectSteps({ service, toast }: { service: ProviderId; toast: Toast }) {
  if (service === 'spotify') {
    return (
      <>
        <p className="imp-hint">
          {translate(
            'Sign in to Spotify and grant access. Orvella does not receive your password. For initial setup, copy your Spotify Client ID below.',
          )}
        </p>
        <ol className="imp-steps">
          <li>
            {translate('Open')} <code>{SPOTIFY_DASHBOARD}</code> {translate('and create an app with Web API access.')}
          </li>
          <li>
            {translate('Under')} <strong>{translate('Redirect URIs')}</strong>{' '}
            {translate('add this exact URL, including its port and path. A bare')} <code>{BARE_LOOPBACK}</code>{' '}
            {translate('is rejected by Spotify.')}
          </li>
          <li>
            {translate('Copy the')} <strong>{translate('Client ID')}</strong> {translate('and paste it below')}
          </li>
        </ol>
        <div className="imp-redirect">
          <code>{SPOTIFY_REDIRECT}</code>
          <button type="button" className="btn btn-ghost" onClick={() => void copyRedirect(toast)}>
            {translate('Copy URL')}
          </button>
        </div>
      </>
    );
  }
  if (service === 'soundcloud') {
    return (
      <>
        {/* shown as it stands in every language */}
        <p className="imp-hint">
          Sign in directly with SoundCloud. Orvella reads playlists and liked tracks; your password is not stored.
        </p>
        <ol className="imp-steps">
          <li>
            {translate('Create an API app in the SoundCloud Developer Dashboard and add this exact callback:')}{' '}
            <code>{SOUNDCLOUD_CALLBACK}</code>.
          </li>
          <li>
            {translate(
              "Paste the app's Client ID and Client Secret below. SoundCloud restricts API app registration to eligible accounts.",
            )}
          </li>
        </ol>
      </>
    );
  }
  // There is no test for ytmusic: whatever is not handled above lands here, so a service added to
  // ProviderId would show the Google steps without a compile error.
  return (
    <>
      <p className="imp-hint">
        {translate(
          'YouTube Music uses the official Google YouTube Data API. Sign in with Google to grant read-only access.',
        )}
      </p>
      <ol className="imp-steps">
        <li>
          {translate('In Google Cloud, create an OAuth client of type')} <strong>{translate('Desktop app')}</strong>{' '}
          {translate('and enable')} <strong>{translate('YouTube Data API v3')}</strong> {translate('for that project.')}
        </li>
        <li>
          {translate(
            'Paste the OAuth Client ID and Client Secret below. Sign-in opens in your browser and returns to Orvella through a local connection.',
          )}
        </li>
      </ol>
    </>
  );
}

const CLOSING_HINTS: Record<ProviderId, string> = {
  spotify:
    'Read-only access. Spotify permits importing tracks from playlists you own or collaborate on. Spotify Developer Mode may require Premium.',
  soundcloud: 'You can revoke access later in Orvella or SoundCloud.',
  ytmusic: 'Google returns up to 1,000 liked videos through this API. Unavailable or deleted videos are skipped.',
};

/**
 * Keeps no state of its own: typed values go out through f.setCredential and are drawn from
 * f.credentials, and f.busy locks the button.
 */
export function ConnectScreen({ f, service, toast }: { f: ImportFlow; service: ProviderId; toast: Toast }) {
  const texts = CONNECT_TEXTS[service];
  const own = f.credentials[service];
  // Spotify asks for no secret, so only the length of its trimmed id counts. The others need both
  // values: an id of abc with a secret of three spaces trims to an empty secret, and the button
  // stays off.
  const ready =
    service === 'spotify'
      ? own.clientId.trim().length >= SPOTIFY_CLIENT_ID_MIN
      : own.clientId.trim() !== '' && own.clientSecret.trim() !== '';
  // On the phone the sign-in takes place on the computer, so that text replaces the service's own
  // waiting line.
  const label = f.busy
    ? onPhone()
      ? translate('Waiting for sign-in on your computer…')
      : translate(texts.waiting)
    : translate(texts.connect);
  return (
    <section className="imp-connect">
      <h2>{translate(texts.heading)}</h2>
      <ConnectSteps service={service} toast={toast} />
      <label className="imp-field">
        <span>{translate(texts.idLabel)}</span>
        <input
          className="imp-input"
          value={own.clientId}
          autoComplete="off"
          onChange={(e) => f.setCredential(service, 'clientId', e.target.value)}
        />
      </label>
      {texts.secretLabel ? (
        <label className="imp-field">
          <span>{translate(texts.secretLabel)}</span>
          <input
            className="imp-input"
            type="password"
            value={own.clientSecret}
            autoComplete="off"
            onChange={(e) => f.setCredential(service, 'clientSecret', e.target.value)}
          />
        </label>
      ) : null}
      <button
        type="button"
        className="btn btn-primary imp-wide"
        disabled={f.busy || !ready}
        onClick={() => void f.connectProvider(service)}
        onTouchEnd={
          service === 'spotify'
            ? (e) => {
                // Stops the click the browser would make from this touch, which would call
                // connectProvider a second time through onClick.
                e.preventDefault();
                // The disabled attribute holds back clicks but not touch events, so the same
                // condition is tested again here.
                if (!f.busy && ready) void f.connectProvider(service);
              }
            : undefined
        }
      >
        {label}
      </button>
      <p className="imp-note">{translate(CLOSING_HINTS[service])}</p>
    </section>
  );
}
