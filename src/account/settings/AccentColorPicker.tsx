// The accent choice: seven preset colours and the user's own colour in a dialog.
import { useState, type CSSProperties, type FormEvent } from 'react';
import { translate } from '../../i18n';
import { Modal } from '../../ui';
import { ACCENT_PRESETS, isAccentPreset, readColourEntry, shownAccent } from './accent';

/**
 * The value is typed unknown because it goes through shownAccent before any use; onChange reports
 * a picked colour, and the parent has to pass it back for the swatches to change.
 */
export interface AccentColorPickerProps {
  value: unknown;
  onChange: (colour: string) => void;
}

/**
 * The cast is needed because CSSProperties does not accept custom properties such as --swatch.
 */
const swatch = (colour: string) => ({ '--swatch': colour }) as CSSProperties;

export function AccentColorPicker({ value, onChange }: AccentColorPickerProps) {
  const current = shownAccent(value);
  // Any shown colour outside the presets counts as the user's own, so the last button is lit
  // exactly when no preset is.
  const own = !isAccentPreset(current);
  const [open, setOpen] = useState(false);
  // Both dialog inputs write to this one text, so the colour field and the code field stay in
  // step. It may hold a half-typed code; picked is what can be read from it, and while there is
  // none the colour field shows the current accent.
  const [entry, setEntry] = useState('');
  const picked = readColourEntry(entry);

  // Starts each opening from the current accent without its '#': '#12ABEF' is shown as '12ABEF'.
  // Text left over from a cancelled dialog is replaced.
  const openDialog = () => {
    setEntry(current.slice(1));
    setOpen(true);
  };
  // Without preventDefault the browser would submit the form and load a page. Typing changes
  // nothing outside the dialog; onChange is called only here, with a readable colour, whereas a
  // preset applies on its first click.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!picked) return;
    onChange(picked);
    setOpen(false);
  };

  return (
    <div className="st-accents" role="group" aria-label={translate('Accent')}>
      {ACCENT_PRESETS.map((colour) => (
        <button
          type="button"
          key={colour}
          className={colour === current ? 'st-swatch on' : 'st-swatch'}
          style={swatch(colour)}
          aria-label={translate('Use {0}', colour)}
          aria-pressed={colour === current}
          onClick={() => onChange(colour)}
        />
      ))}
      <button
        type="button"
        className={own ? 'st-swatch own on' : 'st-swatch own'}
        style={own ? swatch(current) : undefined}
        aria-label={translate('Your own colour')}
        aria-pressed={own}
        onClick={openDialog}
      >
        {own ? null : '+'}
      </button>
      {open ? (
        <Modal title={translate('Your own colour')} onClose={() => setOpen(false)}>
          <form className="st-colour-form" onSubmit={submit}>
            <div className="st-colour-fields">
              <input
                type="color"
                aria-label={translate('Pick a colour')}
                value={picked ?? current}
                onChange={(event) => setEntry(event.currentTarget.value.slice(1))}
              />
              <label>
                <span>{translate('Colour code')}</span>
                <input
                  value={entry}
                  maxLength={7}
                  spellCheck={false}
                  autoCapitalize="off"
                  autoCorrect="off"
                  onChange={(event) => setEntry(event.currentTarget.value)}
                />
              </label>
            </div>
            {picked ? null : <p className="st-form-note">{translate('Use a colour code such as #12ABEF.')}</p>}
            <div className="modal-actions">
              <button type="submit" className="btn btn-primary" disabled={!picked}>
                {translate('Use this colour')}
              </button>
            </div>
          </form>
        </Modal>
      ) : null}
    </div>
  );
}
