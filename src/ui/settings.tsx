// The settings-style rows, groups, switches, choices and sliders, used by the settings pages
// and, through ListRow, by most lists.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';

export interface SettingsGroupProps {
  title?: ReactNode;
  hint?: ReactNode;
  children?: ReactNode;
}

/**
 * Title and note are drawn only when they hold something, so an empty string leaves no empty
 * heading or paragraph. The card is drawn even without children.
 */
export function SettingsGroup({ title, hint, children }: SettingsGroupProps) {
  return (
    <section className="set-group">
      {title ? <h2>{title}</h2> : null}
      <div className="set-card">{children}</div>
      {hint ? <p className="set-note">{hint}</p> : null}
    </section>
  );
}

// The spaces between the parts lay nothing out (the parts are flex items); they keep the
// words apart in the text that assistive technology reads from a row.
function SetText({ label, hint, one }: { label: ReactNode; hint?: ReactNode; one?: boolean }) {
  // An empty string or 0 as the hint counts as no hint, and then the separating space is left out
  // too.
  return (
    <span className={one ? 'set-text one' : 'set-text'}>
      <strong>{label}</strong>
      {hint ? (
        <>
          {' '}
          <span>{hint}</span>
        </>
      ) : null}
    </span>
  );
}

export interface SettingsRowProps {
  label: ReactNode;
  hint?: ReactNode;
  wide?: boolean;
  children?: ReactNode;
}

/**
 * The control's wrapper exists only when there are children, so a row of plain text has no empty
 * box at its end.
 */
export function SettingsRow({ label, hint, wide, children }: SettingsRowProps) {
  return (
    <div className={wide ? 'set-row wide' : 'set-row'}>
      <SetText label={label} hint={hint} />
      {children ? <div className="set-control">{children}</div> : null}
    </div>
  );
}

export interface SettingsButtonProps {
  label: ReactNode;
  hint?: ReactNode;
  danger?: boolean;
  disabled?: boolean;
  /**
   * The button passes its click event along at run time although no argument is declared, so a
   * function with an optional parameter would receive the event in it.
   */
  onClick?: () => void;
  children?: ReactNode;
}

/**
 * The chevron appears only when the children are null or undefined. Passing `false` therefore
 * gives a button with neither chevron nor end content.
 */
export function SettingsButton({ label, hint, danger, disabled, onClick, children }: SettingsButtonProps) {
  return (
    <button
      type="button"
      className={danger ? 'set-row set-action danger' : 'set-row set-action'}
      disabled={disabled}
      onClick={onClick}
    >
      <SetText label={label} hint={hint} />
      {children ?? <Chevron />}
    </button>
  );
}

export function Chevron() {
  return (
    <svg
      className="set-chevron"
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="m9 6 6 6-6 6" />
    </svg>
  );
}

export interface SwitchProps {
  checked: boolean;
  /**
   * Receives the wanted state, not the current one.
   */
  onChange: (checked: boolean) => void;
  label?: string;
}

/**
 * Keeps no state of its own: a click reports the opposite of `checked`, and the look changes when
 * the owner passes the new value. The inner span has no text, so `label` is what gives the button
 * its accessible name.
 */
export function Switch({ checked, onChange, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? 'set-switch on' : 'set-switch'}
      onClick={() => onChange(!checked)}
    >
      <span />
    </button>
  );
}

export interface SettingsToggleProps {
  label: string;
  hint?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A row with a switch; a click anywhere on the row flips it once. */
export function SettingsToggle({ label, hint, checked, onChange }: SettingsToggleProps) {
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    // The switch has already reported this click before it bubbles up here, so reporting again
    // would call the owner twice. `closest` also catches a click that lands on the span inside the
    // switch.
    if (event.target instanceof Element && event.target.closest('[role="switch"]')) return;
    onChange(!checked);
  };
  return (
    <div className="set-row set-tap" onClick={onRowClick}>
      <SetText label={label} hint={hint} />
      <Switch checked={checked} onChange={onChange} label={label} />
    </div>
  );
}

export interface FoldProps {
  open: boolean;
  children?: ReactNode;
}

/** Content that unfolds; closed content is not built at all. */
export function Fold({ open, children }: FoldProps) {
  // Closing unmounts the children, so any state they hold is lost and they start afresh on the
  // next opening. The two wrappers stay in place.
  return (
    <div className={open ? 'set-fold open' : 'set-fold'} aria-hidden={open ? undefined : true}>
      <div className="set-fold-inner">{open ? children : null}</div>
    </div>
  );
}

export interface ListRowProps {
  picture?: ReactNode;
  title: ReactNode;
  hint?: ReactNode;
  end?: ReactNode;
  on?: boolean;
  /**
   * Left undefined, the row carries no `aria-pressed` and is announced as a plain button. It has
   * no effect on a row without `onClick`.
   */
  pressed?: boolean;
  onClick?: () => void;
  label?: string;
}

export function ListRow({ picture, title, hint, end, on, pressed, onClick, label }: ListRowProps) {
  const body = (
    <>
      {picture}
      <SetText label={title} hint={hint} one />
      {end ? <> {end}</> : null}
    </>
  );
  // Only a row that does something becomes a button and can take the keyboard focus. Gaining or
  // losing the handler swaps the element, so the row's content is mounted anew.
  if (onClick) {
    return (
      <button
        type="button"
        className={on ? 'set-row set-action on' : 'set-row set-action'}
        aria-label={label}
        aria-pressed={pressed}
        onClick={onClick}
      >
        {body}
      </button>
    );
  }
  return <div className={on ? 'set-row on' : 'set-row'}>{body}</div>;
}

export interface SegmentedChoiceProps<V> {
  value: V;
  /**
   * Pairs of value and shown content. The value's string form serves as the React key, so no two
   * values may read the same as text.
   */
  options: ReadonlyArray<readonly [V, ReactNode]>;
  onChange: (value: V) => void;
  label?: string;
}

/**
 * Places the sliding highlight (`--x`, `--w`, and `--y`, `--h` for a group that wraps onto
 * more rows) under the chosen button of a choice group.
 */
export function measureChoice(group: HTMLElement): void {
  // Finds the chosen button by its class, so this must run after React has written the classes to
  // the page. `:scope >` keeps a marked button deeper inside an option from being taken.
  const chosen = group.querySelector<HTMLElement>(':scope > button.on');
  group.style.setProperty('--x', `${chosen ? chosen.offsetLeft : 0}px`);
  group.style.setProperty('--w', `${chosen ? chosen.offsetWidth : 0}px`);
  group.style.setProperty('--y', `${chosen ? chosen.offsetTop : 0}px`);
  group.style.setProperty('--h', `${chosen ? chosen.offsetHeight : 0}px`);
}

export function SegmentedChoice<V>({ value, options, onChange, label }: SegmentedChoiceProps<V>) {
  const group = useRef<HTMLDivElement>(null);

  // A layout effect runs after the page is updated and before it is painted, so the highlight is
  // not seen at its old place. It depends on the number of options and not on the array, which an
  // owner may build anew at each render.
  useLayoutEffect(() => {
    if (group.current) measureChoice(group.current);
  }, [value, options.length]);

  // Covers size changes that come without a new value, such as a narrower window that wraps the
  // buttons. Where `ResizeObserver` does not exist, the highlight is placed by the effect above
  // alone.
  useLayoutEffect(() => {
    const el = group.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureChoice(el));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={group} className="set-choices slide" role="group" aria-label={label}>
      {options.map(([optionValue, text]) => {
        // Unlike `===`, this also matches NaN with itself.
        const on = Object.is(optionValue, value);
        return (
          <button
            type="button"
            key={String(optionValue)}
            className={on ? 'on' : undefined}
            aria-pressed={on}
            onClick={() => onChange(optionValue)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}

/** The filled share of a slider's track in percent; equal bounds show it full. */
export function sliderFill(value: number, min: number, max: number): number {
  const span = max - min;
  // Written as a negation so that a NaN span ends here too, along with equal and reversed bounds.
  // Otherwise 3 within 0 to 12 gives 25, and 15 would give 125 but is held at 100.
  if (!(span > 0)) return 100;
  return Math.min(100, Math.max(0, ((value - min) / span) * 100));
}

export interface SettingsSliderProps {
  value: number;
  min: number;
  max: number;
  step?: number;
  unit?: string;
  label?: string;
  onSave: (value: number) => void;
  /**
   * Gets each previewed number, then null when the preview ends. Null can also arrive without a
   * number before it, for instance when the slider merely loses focus.
   */
  onDraft?: (value: number | null) => void;
}

/** A range slider that previews while dragged and saves once, when the drag ends. */
export function SettingsSlider({ value, min, max, step, unit = '', label, onSave, onDraft }: SettingsSliderProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  // Mirrors the state for `commit`, which must know at once whether a draft exists; the state
  // variable holds the value of the last render.
  const draggedRef = useRef<number | null>(null);
  // Only null falls back to the saved value, so a draft of 0 is shown as 0.
  const shown = dragged ?? value;

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const next = Number(event.currentTarget.value);
    draggedRef.current = next;
    setDragged(next);
    onDraft?.(next);
  };

  // Ends a drag or a key step, and runs for pointer release, cancel, key release and blur alike.
  // One gesture can trigger several of these, so the first clears the draft and the later ones
  // save nothing.
  const commit = (event: SyntheticEvent<HTMLInputElement>) => {
    const next = Number(event.currentTarget.value);
    // Both conditions count: from 50 to 70 saves 70, from 50 to 64 and back to 50 saves nothing,
    // and a key release without a change has no draft.
    if (draggedRef.current !== null && next !== value) onSave(next);
    draggedRef.current = null;
    // From here the slider shows `value` again, which is the old number until the owner passes the
    // saved one.
    setDragged(null);
    onDraft?.(null);
  };

  return (
    <div className="set-slider" style={{ '--fill': `${sliderFill(shown, min, max)}%` } as CSSProperties}>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={shown}
        aria-label={label}
        aria-valuetext={`${shown}${unit}`}
        onChange={onInput}
        onPointerUp={commit}
        onPointerCancel={commit}
        onKeyUp={commit}
        onBlur={commit}
      />
      <output>{`${shown}${unit}`}</output>
    </div>
  );
}
