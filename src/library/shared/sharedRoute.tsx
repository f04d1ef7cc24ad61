// Route `shared` for a share id that is no listen-together invite.
import type { RoutePageProps } from '../../store';
import { SharedPage } from './SharedPlaylistView';

export default function SharedRoute({ param }: RoutePageProps) {
  return <SharedPage shareId={param ?? ''} />;
}
