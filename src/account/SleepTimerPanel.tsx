// The sleep timer's settings group: the time left, a slider by whole minutes and quick choices.
import { translate } from '../i18n';
import { useStore } from '../store';
import { SettingsGroup, SettingsRow, SettingsSlider, useNow } from '../ui';

/**
 * Quick choices in minutes; 0 switches the timer off and is shown as "Off".
 */
const SLEEP_CHOICES = [0, 15, 30, 45, 60, 90] as const;
const SLEEP_SLIDER_MAX = 120;

/**
 * Formats milliseconds as minutes and seconds, rounding up so that 0:00 shows only when no time is
 * left. For example 89,500 ms gives 90 seconds and "1:30", and 61,000 ms gives "1:01".
 */
function clock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export function SleepTimerPanel() {
  const sleepUntil = useStore((s) => s.sleepUntil);
  const setSleepTimer = useStore((s) => s.setSleepTimer);
  const now = useNow(1000, sleepUntil !== null, sleepUntil);
  // Without a timer, and once its end has passed, the time left is 0, so the hint reads "Off".
  const left = sleepUntil === null ? 0 : Math.max(0, sleepUntil - now);
  // Rounded up to whole minutes for the slider: 61,000 ms left puts it at 2. It stays above 0
  // until the time has run out, and anything over 120 is held at the end of the slider.
  const minutes = Math.min(SLEEP_SLIDER_MAX, Math.ceil(left / 60000));
  return (
    <SettingsGroup title={translate('Sleep timer')}>
      <SettingsRow label={translate('Time left')} hint={left > 0 ? clock(left) : translate('Off')}>
        <SettingsSlider
          value={minutes}
          min={0}
          max={SLEEP_SLIDER_MAX}
          step={1}
          unit=" min"
          label={translate('Sleep timer')}
          onSave={(value) => setSleepTimer(value)}
        />
      </SettingsRow>
      <div className="set-row sleep-choices">
        {SLEEP_CHOICES.map((choice) => (
          <button key={choice} type="button" className="btn btn-ghost" onClick={() => setSleepTimer(choice)}>
            {choice === 0 ? translate('Off') : `${choice} min`}
          </button>
        ))}
      </div>
    </SettingsGroup>
  );
}
