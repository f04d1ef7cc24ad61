// The activity chart: one bar per bucket, the count above, the label below, and a
// scale with the highest count at the side.
import { translate } from '../../i18n';
import { playCountText, type ChartBucket } from './statsRules';
import './stats.css';

/** The bar's height in percent of the highest count; a count above 0 shows at least 6 %. */
export function barHeight(count: number, highest: number): number {
  if (count <= 0) return 0;
  return Math.max(6, (count / Math.max(1, highest)) * 100);
}

export function ActivityChart({ buckets }: { buckets: readonly ChartBucket[] }) {
  const highest = Math.max(1, ...buckets.map((b) => b.count));
  const dense = buckets.length > 10;
  return (
    <div className={`activity-chart${dense ? ' dense' : ''}`} role="img" aria-label={translate('Listening activity')}>
      <div className="chart-scale" aria-hidden="true">
        <span>{highest}</span>
        <span>{0}</span>
      </div>
      <div className="chart-columns">
        {buckets.map((bucket, i) => (
          <div className="chart-col" key={i} title={`${bucket.label}: ${playCountText(bucket.count)}`}>
            <span className="chart-count">{bucket.count > 0 ? bucket.count : ''}</span>
            <div className="chart-bar-box">
              <div className="chart-bar" style={{ height: `${barHeight(bucket.count, highest)}%` }} />
            </div>
            <span className="chart-label">{bucket.label}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
