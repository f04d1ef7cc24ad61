// The Import page's first screens: where the music comes from, the connect
// screens of the three services, and the choice of playlists and likes.
import { useState, type FormEvent } from 'react';
import { translate } from '../../i18n';
import { IconLibrary, ListRow, SettingsButton, SettingsGroup } from '../../ui';
import { offersLinkImport, offersSpotifyOneTap, onPhone } from './host';
import { IMPORT_PROVIDERS, isImportable, providerName, SPOTIFY_CLIENT_ID_MIN, type ProviderId } from './importRules';
import type { ImportFlow } from './useImportFlow';

export const SPOTIFY_REDIRECT = 'http://127.0.0.1:43852/callback';
const SOUNDCLOUD_CALLBACK = 'http://127.0.0.1:43851/callback';
const BARE_LOOPBACK = 'http://127.0.0.1';
const SPOTIFY_DASHBOARD = 'https://developer.spotify.com/dashboard';

/** The small line-drawn mark of a service. */
export function ProviderMark({ id }: { id: string }) {
  return (
    <svg className={`imp-mark imp-mark-${id}`} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      {id === 'spotify' ? (
        <path d="M7 9.5c3.5-1 7-.7 10 1M7.5 12.5c3-.8 6-.5 8.5.8M8 15.3c2.4-.6 4.8-.4 6.8.6" />
      ) : null}
      {id === 'ytmusic' ? <path d="M10 8.5v7l6-3.5z" /> : null}
      {id === 'soundcloud' ? <path d="M6 15v-3M8.5 15v-5M11 15V8.5M13.5 15V9c2.5 0 4.5 1.5 4.5 3s-1 3-3 3z" /> : null}
    </svg>
  );
}

export function SourceScreen({ f }: { f: ImportFlow }) {
  const [helpOpen, setHelpOpen] = useState(false);
  const oneTap = offersSpotifyOneTap();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!f.busy) void f.importFromLink();
  };
  return (
    <div className="imp-source">
      {offersLinkImport() ? (
        <SettingsGroup title={translate('From a link')}>
          <p className="imp-hint">
            {translate('Works with public playlists and albums from Spotify, YouTube Music, YouTube and SoundCloud.')}
          </p>
          <form className="imp-link" onSubmit={submit}>
            <input
              type="url"
              className="imp-input"
              aria-label={translate('Playlist link')}
              placeholder={translate('Paste a playlist link')}
              value={f.link}
              disabled={f.busy}
              onChange={(e) => f.setLink(e.target.value)}
            />
            <div className="imp-link-actions">
              <button type="button" className="btn btn-ghost" disabled={f.busy} onClick={() => void f.pasteLink()}>
                {translate('Paste')}
              </button>
              <button type="submit" className="btn btn-primary" disabled={f.busy || !f.link.trim()}>
                {f.busy ? translate('Importing…') : translate('Import')}
              </button>
            </div>
          </form>
          <SettingsButton label={translate('Where do I find the link?')} onClick={() => setHelpOpen((o) => !o)} />
          {helpOpen ? (
            <ol className="imp-steps">
              <li>{translate('Open Spotify, YouTube Music, YouTube or SoundCloud.')}</li>
              <li>{translate('Open a playlist or album, tap Share and then Copy link.')}</li>
              <li>{translate('Paste the link here and tap Import.')}</li>
            </ol>
          ) : null}
        </SettingsGroup>
      ) : null}
      <SettingsGroup title={translate('From your account')}>
        <p className="imp-hint">
          {onPhone()
            ? translate('Sign-in opens in your browser. Accept, then come back to Orvella.')
            : translate('Orvella only reads your playlists and likes. It never sees your password.')}
        </p>
        {IMPORT_PROVIDERS.map((p) => {
          const name = f.connected[p.id];
          if (name !== undefined) {
            return (
              <div key={p.id} className="set-row imp-connected">
                <ProviderMark id={p.id} />
                <div className="imp-connected-text">
                  <strong>{p.name}</strong>
                  <span>
                    {translate('Connected as')} {name}
                  </span>
                </div>
                <div className="imp-connected-actions">
                  <button
                    type="button"
                    className="btn btn-ghost"
                    disabled={f.busy}
                    onClick={() => void f.openSavedConnection(p.id)}
                  >
                    {translate('Choose')}
                  </button>
                  <button
                    type="button"
                    className="btn btn-primary"
                    disabled={f.busy}
                    onClick={() => void f.importEverything(p.id)}
                  >
                    {f.busy ? translate('Importing…') : translate('Import everything')}
                  </button>
                </div>
              </div>
            );
          }
          const waiting = p.id === 'spotify' && f.waitingForSpotify;
          return (
            <ListRow
              key={p.id}
              picture={<ProviderMark id={p.id} />}
              title={p.name}
              hint={waiting ? translate('Waiting for Spotify…') : translate('All your playlists and likes')}
              end={<span className="imp-chevron" aria-hidden="true" />}
              onClick={() => {
                if (f.busy || waiting) return;
                if (p.id === 'spotify' && oneTap) void f.startSpotifyBrowserSignIn();
                else f.setFlow(`${p.id}-config`);
              }}
            />
          );
        })}
        {oneTap ? (
          <p className="imp-note">
            {translate(
              'Spotify only lets a small number of invited accounts connect. Not allowed? Put your likes in a public playlist and paste its link.',
            )}
          </p>
        ) : null}
      </SettingsGroup>
    </div>
  );
}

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
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {}
  field.remove();
  toast(translate(copied ? 'Spotify URL copied' : 'Copy the URL manually'), copied ? 'success' : 'error');
}

interface ConnectText {
  heading: string;
  waiting: string;
  connect: string;
  idLabel: string;
  secretLabel?: string;
}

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
        <p className="imp-hint">
          {translate(
            'Sign in directly with SoundCloud. Orvella reads playlists and liked tracks; your password is not stored.',
          )}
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

export function ConnectScreen({ f, service, toast }: { f: ImportFlow; service: ProviderId; toast: Toast }) {
  const texts = CONNECT_TEXTS[service];
  const own = f.credentials[service];
  const ready =
    service === 'spotify'
      ? own.clientId.trim().length >= SPOTIFY_CLIENT_ID_MIN
      : own.clientId.trim() !== '' && own.clientSecret.trim() !== '';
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
                e.preventDefault();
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

const likedName = (provider: string) =>
  provider === 'soundcloud' ? 'Liked Tracks' : provider === 'ytmusic' ? 'YouTube likes' : 'Liked Songs';

export function SelectScreen({ f }: { f: ImportFlow }) {
  const service = f.provider === 'spotify' || f.provider === 'ytmusic' || f.provider === 'soundcloud';
  const showManual = !service || f.manualOpen;
  const toggle = (id: string) =>
    f.setSelected((all) => {
      const next = new Set(all);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <div className="imp-select">
      {service ? (
        <section className="imp-block">
          <h2>{translate('Bring everything over')}</h2>
          <p className="imp-hint">
            {translate('Import accessible playlists and favorites. Orvella matches the tracks automatically.')}
          </p>
          <button
            type="button"
            className="btn btn-primary"
            disabled={f.busy}
            onClick={() => void f.importEverything(f.provider as ProviderId, f.playlists)}
          >
            {f.busy ? translate('Importing…') : translate('Import everything')}
          </button>
          <button type="button" className="btn btn-ghost" onClick={() => f.setManualOpen(!f.manualOpen)}>
            {f.manualOpen ? translate('Hide manual selection') : translate('Choose playlists and favorites manually')}
          </button>
        </section>
      ) : null}
      {showManual ? (
        <section className="imp-block">
          <div className="imp-select-head">
            <h2>
              {service
                ? translate(
                    '{0} playlists found ({1}{2})',
                    providerName(f.provider),
                    f.accountName ? `${f.accountName}, ` : '',
                    f.playlists.length,
                  )
                : translate('Playlists found')}
            </h2>
            <div className="imp-select-all">
              <button
                type="button"
                className="btn btn-ghost"
                onClick={() => f.setSelected(new Set(f.playlists.filter(isImportable).map((p) => p.externalId)))}
              >
                {translate('Select all')}
              </button>
              <button type="button" className="btn btn-ghost" onClick={() => f.setSelected(new Set())}>
                {translate('Deselect all')}
              </button>
            </div>
          </div>
          <ul className="imp-playlists">
            {f.playlists.map((p) => (
              <li key={p.externalId} title={p.importNote ?? undefined}>
                <label className={isImportable(p) ? 'imp-pl' : 'imp-pl off'}>
                  <input
                    type="checkbox"
                    checked={f.selected.has(p.externalId) && isImportable(p)}
                    disabled={!isImportable(p)}
                    onChange={() => toggle(p.externalId)}
                  />
                  {p.image ? (
                    <img className="imp-pl-cover" src={p.image} alt="" loading="lazy" />
                  ) : (
                    <span className="imp-pl-cover imp-pl-empty" aria-hidden="true">
                      <IconLibrary />
                    </span>
                  )}
                  <span className="imp-pl-text">
                    <strong>{p.name}</strong>
                    {p.importNote ? <small>{p.importNote}</small> : null}
                  </span>
                  <span className="imp-pl-count">
                    {p.trackCount ?? 0} {translate('tracks')}
                  </span>
                </label>
              </li>
            ))}
            {service ? (
              <li>
                <label className="imp-pl">
                  <input
                    type="checkbox"
                    checked={f.includeLiked}
                    onChange={(e) => f.setIncludeLiked(e.target.checked)}
                  />
                  <span className="imp-pl-cover imp-pl-liked" aria-hidden="true">
                    ♥
                  </span>
                  <span className="imp-pl-text">
                    <strong>{translate(likedName(f.provider))}</strong>
                    <small>{translate('saved favorites from your account')}</small>
                  </span>
                </label>
              </li>
            ) : null}
          </ul>
          <button
            type="button"
            className="btn btn-primary imp-wide"
            disabled={f.busy || (f.selected.size === 0 && !f.includeLiked)}
            onClick={() => void f.loadAndMatchSelection()}
          >
            {f.busy ? translate('Loading tracks…') : translate('Import')}
          </button>
        </section>
      ) : null}
    </div>
  );
}
