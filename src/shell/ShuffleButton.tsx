// The shuffle-mode button: off, shuffle and smart, cycled by the store.
import { translate } from '../i18n';
import { useStore, type ShuffleMode } from '../store';
import { IconShuffle, IconSparkles } from '../ui';

/** The button's title: the mode in force. */
export const SHUFFLE_MODE_TITLES: Record<ShuffleMode, string> = {
  off: 'Songs in order',
  shuffle: 'Shuffle is on',
  smart: 'Smart shuffle is on',
};

/** The toast after a press, keyed by the mode before the press. */
export const SHUFFLE_MODE_TOASTS: Record<ShuffleMode, string> = {
  off: 'Shuffle on',
  shuffle: 'Smart shuffle on: adds songs you may like',
  smart: 'Songs in order',
};

export function ShuffleButton({ large = false }: { large?: boolean }) {
  const store = useStore((s) => ({ shuffleMode: s.shuffleMode, toggleShuffle: s.toggleShuffle, toast: s.toast }));
  const mode = store.shuffleMode;
  const title = translate(SHUFFLE_MODE_TITLES[mode] ?? SHUFFLE_MODE_TITLES.off);
  return (
    <button
      type="button"
      className={`icon-btn shuffle-btn mode-${mode}${large ? ' big' : ''}`}
      title={title}
      aria-label={translate('{0}. Tap to change.', title)}
      aria-pressed={mode !== 'off'}
      onClick={() => {
        const before = store.shuffleMode;
        store.toggleShuffle();
        store.toast(translate(SHUFFLE_MODE_TOASTS[before] ?? SHUFFLE_MODE_TOASTS.off), 'info');
      }}
    >
      <IconShuffle size={large ? 22 : 17} />
      {mode === 'smart' ? <IconSparkles size={large ? 12 : 10} className="shuffle-star" /> : null}
    </button>
  );
}
