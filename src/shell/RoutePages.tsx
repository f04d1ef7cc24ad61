// The pages the shell itself shows: a route whose page is not in the app yet shows its
// title, a name the app does not know says so, and a page whose code could not be
// fetched says that in its place.
import { Component, type ReactNode } from 'react';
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
  const navigate = useStore((s) => s.navigate);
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

interface LoadBoundaryProps {
  /** Makes the page; made again after a retry. */
  page: () => ReactNode;
  /** Forgets the failed load, so the next showing fetches the page again. */
  onRetry: () => void;
}

/** Catches a page that fails while it shows, and offers to load it again. */
export class PageLoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('[shell] a page could not be shown:', error);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.page();
    return (
      <div className="page titled-page page-load-failed" role="alert">
        <EmptyState
          title={translate('This page could not be loaded.')}
          subtitle={translate('Check your connection and try again.')}
          action={
            <button type="button" className="btn btn-primary" onClick={this.retry}>
              {translate('Try again')}
            </button>
          }
        />
      </div>
    );
  }
}
