// Route `library`: the local files page.
import { LocalFilesPage } from './LocalFilesPage';

export default function LocalFilesRoute() {
  return <LocalFilesPage />;
}
