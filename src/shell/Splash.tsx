// The loading splash of the app root and of the shell while the library loads.
import { translate } from '../i18n';
import { Logo } from '../ui';

export function Splash({ note }: { note?: string | null }) {
  return (
    <div className="splash">
      <Logo size={84} className="pulse" />
      <div className="splash-name">{translate('Orvella')}</div>
      {note ? (
        <p className="splash-note" role="status">
          {note}
        </p>
      ) : null}
    </div>
  );
}
