// The Import page's first screen: where the music comes from (a link, an account
// at a service, or on the desktop a file).
import { useState, type FormEvent } from 'react';
import { translate } from '../../i18n';
import { IconLibrary, ListRow, SettingsButton, SettingsGroup } from '../../ui';
import { onPhone } from '../../model/host';
import { offersFiles, offersLinkImport, offersSpotifyOneTap } from './importHost';
import { IMPORT_PROVIDERS } from './importRules';
import type { ImportFlow } from './useImportFlow';

/** The small line-drawn mark of a service. */
export function ProviderMark({ id }: { id: string }) {
  // The circle is drawn for every id and the inner path only for the four known ones, so an
  // unknown id still gives a plain ring. The mark is hidden from screen readers because the rows
  // that use it show the name as text.
  return (
    <svg className={`imp-mark imp-mark-${id}`} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" />
      {id === 'spotify' ? (
        <path d="M7 9.5c3.5-1 7-.7 10 1M7.5 12.5c3-.8 6-.5 8.5.8M8 15.3c2.4-.6 4.8-.4 6.8.6" />
      ) : null}
      {id === 'ytmusic' ? <path d="M10 8.5v7l6-3.5z" /> : null}
      {id === 'soundcloud' ? <path d="M6 15v-3M8.5 15v-5M11 15V8.5M13.5 15V9c2.5 0 4.5 1.5 4.5 3s-1 3-3 3z" /> : null}
      {id === 'shazam' ? (
        <path d="M15 8.6c-.7-.9-1.8-1.4-3-1.4-1.7 0-2.9.9-2.9 2.3 0 3 6 1.7 6 4.8 0 1.4-1.3 2.4-3.1 2.4-1.3 0-2.5-.6-3.2-1.6" />
      ) : null}
    </svg>
  );
}

/**
 * Every way in ends in a call on f or a change of its flow; the one state kept here is whether the
 * link help is open. The link and file sections depend on what the platform offers, while the
 * account section is always drawn. f.busy is shared by all of them, so a running import in one
 * section holds back the others.
 */
export function SourceScreen({ f }: { f: ImportFlow }) {
  const [helpOpen, setHelpOpen] = useState(false);
  // Decides two things that belong together: whether a click on Spotify starts the browser sign-in
  // at once, and whether the note about invited accounts appears.
  const oneTap = offersSpotifyOneTap();
  const submit = (event: FormEvent) => {
    // Prevents the page load of a normal form submit. A blank link never gets here by Enter, since
    // browsers don't submit a form whose submit button is disabled.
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
          // Compares with undefined rather than testing for truth, so an account whose name is an
          // empty string still counts as connected. A connected provider gets a row with two
          // actions, to choose from its playlists or to import everything; the others get the
          // sign-in row below.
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
          // Only Spotify can be in this state, as it is the one with a sign-in that finishes in
          // the browser. The hint changes meanwhile, and the row ignores clicks.
          const waiting = p.id === 'spotify' && f.waitingForSpotify;
          return (
            <ListRow
              key={p.id}
              picture={<ProviderMark id={p.id} />}
              title={p.name}
              hint={waiting ? translate('Waiting for Spotify…') : translate('All your playlists and likes')}
              end={<span className="imp-chevron" aria-hidden="true" />}
              onClick={() => {
                // The row is given no disabled state, so the handler itself has to drop clicks
                // during a running import or a pending sign-in. Otherwise a second click could
                // start another sign-in.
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
      {offersFiles() ? (
        <SettingsGroup title={translate('From a file')}>
          <ListRow
            picture={<ProviderMark id="shazam" />}
            title={translate('Shazam')}
            hint={translate('Your Shazam export (CSV, JSON or TXT)')}
            end={<span className="imp-chevron" aria-hidden="true" />}
            onClick={() => {
              // Names the kind of file, which also settles the filter of the file dialog. As
              // above, the busy check has to sit in the handler.
              if (!f.busy) void f.readImportFile('shazam');
            }}
          />
          <ListRow
            picture={
              <span className="imp-file-mark" aria-hidden="true">
                <IconLibrary size={22} />
              </span>
            }
            title={translate('Playlist file')}
            hint={translate('CSV, JSON, TXT, M3U or M3U8')}
            end={<span className="imp-chevron" aria-hidden="true" />}
            onClick={() => {
              // Other playlist files take the same path with the kind "file". If the dialog is
              // cancelled, the page stays on this screen and shows no error.
              if (!f.busy) void f.readImportFile('file');
            }}
          />
        </SettingsGroup>
      ) : null}
    </div>
  );
}
