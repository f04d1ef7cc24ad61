// The mix page as the route switch shows it.
import type { RoutePageProps } from '../../store';
import { MixPage } from './MixPage';

export default function MixRoute({ param }: RoutePageProps) {
  return <MixPage mixId={param ?? ''} />;
}
