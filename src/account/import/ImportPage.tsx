// The Import page: playlists and liked songs from other music services, or
// from a public link, matched to the catalogue and saved into the library.
import { translate } from '../../i18n';
import { PageTitle } from '../../ui';
import { ConnectScreen } from './ImportConnect';
import { SelectScreen } from './ImportSelect';
import { SourceScreen } from './ImportSources';
import { DoneScreen, MatchingScreen, ResultsScreen } from './ImportReview';
import { useImportFlow } from './useImportFlow';
import './import.css';

/**
 * The flow hook is called once here and its object is handed to every screen, so the selection,
 * outcomes and summary survive a change of screen. flow has one value at a time, so no two screens
 * are mounted together, and a new value needs a branch below or the page stays empty under its
 * title. The error sits outside the screens and can therefore show on each of them.
 */
export default function ImportPage() {
  const f = useImportFlow();
  const { toast } = f;
  const { flow } = f;
  // The way back is left out on the source screen itself and on the done screen, whose own Done
  // button leads there.
  return (
    <div className="page import-page">
      <PageTitle
        title={translate('Import music')}
        hint={flow === 'source' ? translate('Bring your playlists and likes to Orvella') : undefined}
      >
        {flow !== 'source' && flow !== 'done' ? (
          <button type="button" className="btn btn-ghost" onClick={f.goToSource}>
            {translate('Other source')}
          </button>
        ) : null}
      </PageTitle>
      {f.error ? (
        <div className="imp-error" role="alert">
          {f.error}
        </div>
      ) : null}
      {flow === 'source' ? <SourceScreen f={f} /> : null}
      {flow === 'spotify-config' ? <ConnectScreen f={f} service="spotify" toast={toast} /> : null}
      {flow === 'soundcloud-config' ? <ConnectScreen f={f} service="soundcloud" toast={toast} /> : null}
      {flow === 'ytmusic-config' ? <ConnectScreen f={f} service="ytmusic" toast={toast} /> : null}
      {flow === 'select' ? <SelectScreen f={f} /> : null}
      {flow === 'matching' ? <MatchingScreen f={f} /> : null}
      {flow === 'results' ? <ResultsScreen f={f} /> : null}
      {flow === 'done' ? <DoneScreen f={f} /> : null}
    </div>
  );
}
