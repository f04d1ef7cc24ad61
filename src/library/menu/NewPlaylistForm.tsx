// The name form of "New playlist" inside the add-to-playlist sheets.
import { translate } from '../../i18n';

export interface NewPlaylistFormProps {
  value: string;
  maxLength: number;
  /** Disables the submit button. */
  busy: boolean;
  /** Shows that the playlist is being made; defaults to `busy`. */
  making?: boolean;
  onChange(value: string): void;
  onCancel(): void;
  /** Called with the trimmed name; never with an empty one. */
  onSubmit(name: string): void;
}

export function NewPlaylistForm({
  value,
  maxLength,
  busy,
  making = busy,
  onChange,
  onCancel,
  onSubmit,
}: NewPlaylistFormProps) {
  const trimmed = value.trim();
  return (
    <form
      className="pl-form"
      onSubmit={(event) => {
        event.preventDefault();
        if (trimmed) onSubmit(trimmed);
      }}
    >
      <input
        autoFocus
        maxLength={maxLength}
        placeholder={translate('Name of the playlist')}
        aria-label={translate('Name of the playlist')}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <div className="modal-actions">
        <button type="button" className="btn btn-ghost" onClick={onCancel}>
          {translate('Cancel')}
        </button>
        <button type="submit" className="btn btn-primary" disabled={!trimmed || busy}>
          {translate(making ? 'Making…' : 'Make playlist')}
        </button>
      </div>
    </form>
  );
}
