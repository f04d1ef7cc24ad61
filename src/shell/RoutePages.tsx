// The two pages the shell itself shows: a route whose page is not in the app yet shows
// its title, and a name the app does not know says so.
import { translate } from '../i18n';
import { useStore } from '../store';
import { EmptyState, PageTitle } from '../ui';

export function TitledPage({ title }: { title: string }) {
  return (
    <div className="page titled-page">
      <PageTitle title={translate(title)} />
    </div>
  );
}

export function PageNotFound({ name }: { name: string }) {
  const { navigate } = useStore();
  return (
    <div className="page titled-page not-found-page">
      <PageTitle title={translate('Page not found')} />
      <EmptyState
        title={translate('There is no page called "{0}".', name)}
        subtitle={translate('The link may be old, or the page is not in this version of Orvella.')}
        action={
          <button type="button" className="btn btn-primary" onClick={() => navigate({ name: 'home' })}>
            {translate('Go to Home')}
          </button>
        }
      />
    </div>
  );
}
