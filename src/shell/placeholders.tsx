// Pages and app-wide pieces that later work fills in. A page shows its title for
// now; a headless piece or a top-bar button renders nothing yet.
import { translate } from '../i18n';
import { PageTitle } from '../ui';

/** A page of a later feature: its title only. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div className="page placeholder-page">
      <PageTitle title={translate(title)} />
    </div>
  );
}

/** App-wide pieces without a screen of their own yet. */
export function Nothing(_props: Record<string, unknown>) {
  return null;
}
