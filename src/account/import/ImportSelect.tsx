// The Import page's selection screen: everything of a service in one go, or the
// chosen playlists and likes of a service or a file.
import { translate } from '../../i18n';
import { IconLibrary } from '../../ui';
import { isFileSource, isImportable, providerName, type ProviderId } from './importRules';
import type { ImportFlow } from './useImportFlow';

/**
 * Gives the English text that is then passed to translate, so each of these strings has to be a
 * translation key. Everything but SoundCloud and YouTube Music, a Shazam file included, falls
 * through to "Liked Songs".
 */
const likedName = (provider: string) =>
  provider === 'soundcloud' ? 'Liked Tracks' : provider === 'ytmusic' ? 'YouTube likes' : 'Liked Songs';

/**
 * Offers two ways on: importEverything for an account, and loadAndMatchSelection for what is
 * ticked. Playlists that can't be imported stay in the list with their note, but their checkbox is
 * disabled and never shown as ticked, and "Select all" passes over them. The Import button needs
 * at least one selected playlist or the likes.
 */
export function SelectScreen({ f }: { f: ImportFlow }) {
  // True for the three account services and false for files and other sources. The cast to
  // ProviderId further down relies on it, as that button is drawn only when this holds.
  const service = f.provider === 'spotify' || f.provider === 'ytmusic' || f.provider === 'soundcloud';
  // Without a service there is no "Import everything" block and no button to unfold the list, so
  // the list has to be open from the start.
  const showManual = !service || f.manualOpen;
  // Stays 0 for sources that are not files and while no file data is there, which hides the liked
  // row unless a service is chosen. A Shazam JSON export with two tags gives 2 and the text "2
  // tracks"; a CSV export has no likes and gets no row.
  const fileLikes = isFileSource(f.provider) ? (f.fileData?.likedTracks.length ?? 0) : 0;
  // Uses the updater form, so that quick clicks in a row each build on the latest selection and
  // none is lost.
  const toggle = (id: string) =>
    f.setSelected((all) => {
      // Works on a copy, because React compares by reference and would skip the render if the same
      // Set came back changed. With a and b selected, toggling b leaves a, and toggling it again
      // brings b back.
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
            {service || fileLikes > 0 ? (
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
                    <small>{service ? translate('saved favorites from your account') : `${fileLikes} tracks`}</small>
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
