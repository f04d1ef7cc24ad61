// Pages of the catalogue, home and discovery that later work fills in: each shows
// its title for now. The headless song recognizer does nothing yet.
import { translate } from '../i18n';
import { PageTitle } from '../ui';

function Placeholder({ title }: { title: string }) {
  return (
    <div className="page placeholder-page">
      <PageTitle title={title} />
    </div>
  );
}

export function HomePage(_props: { userName?: string }) {
  return <Placeholder title={translate('Home')} />;
}

export function GenresRoute() {
  return <Placeholder title={translate('Genres')} />;
}

export function MixPage(_props: { mixId?: string }) {
  return <Placeholder title={translate('Mix')} />;
}

export function DiscoverPage() {
  return <Placeholder title={translate('Discover')} />;
}

export function QuizPage(_props: { challenge?: string }) {
  return <Placeholder title={translate('Guess the song')} />;
}

export function SongRecognizer() {
  return null;
}
