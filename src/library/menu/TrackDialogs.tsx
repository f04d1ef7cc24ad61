// The track menu's two dialogs: editing a local song's details, and the facts of a song.
import { useState } from 'react';
import { translate } from '../../i18n';
import type { Playable, Song } from '../../model/types';
import { saveSongDetails, useStore } from '../../store';
import { CoverImage, formatClock, Modal } from '../../ui';
import { metaFieldsOf, metaPatch, type MetaFields } from './trackMenuRules';

/**
 * Each key names both a property of `MetaFields` and the React key of its input, so it must be
 * unique. The order here is the order on screen. `numeric` only asks for a number keyboard and
 * does not check what is typed.
 */
const FIELDS: { key: keyof MetaFields; label: string; placeholder?: string; numeric?: boolean }[] = [
  { key: 'title', label: 'Title' },
  { key: 'artist', label: 'Artist' },
  { key: 'album', label: 'Album' },
  { key: 'albumArtist', label: 'Album artist' },
  { key: 'genre', label: 'Genre' },
  // the year's placeholder is shown as it stands
  { key: 'year', label: 'Year', placeholder: 'E.g. 2024', numeric: true },
  { key: 'track', label: 'Track number', numeric: true },
  { key: 'disc', label: 'Disc', numeric: true },
];

export interface EditMetadataDialogProps {
  song: Song;
  onClose: () => void;
}

/**
 * Edits stay in local state until the form is submitted, so cancelling drops them without touching
 * the library.
 */
export function EditMetadataDialog({ song, onClose }: EditMetadataDialogProps) {
  const store = useStore((s) => ({ refresh: s.refresh, toast: s.toast }));
  // The function runs on the first render only. A store refresh that passes in a newer `song`
  // while the dialog is open does not overwrite what the user has typed.
  const [fields, setFields] = useState<MetaFields>(() => metaFieldsOf(song));
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Stops a second submit while the first is still being saved.
    if (saving) return;
    setSaving(true);
    try {
      await saveSongDetails(song.id, metaPatch(song, fields));
      // The library is read again before the dialog closes, so the lists behind it can show the
      // new details.
      await store.refresh();
      store.toast(translate('Details saved'), 'success');
      onClose();
    } catch {
      store.toast(translate('The details could not be saved. Try again.'), 'error');
      // Only a failure enables the button again, and the typed values are kept for another try.
      // After a success the dialog closes, so there is nothing to reset.
      setSaving(false);
    }
  };

  return (
    <Modal title={translate('Edit metadata')} onClose={onClose} wide>
      <form
        className="meta-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <CoverImage coverPath={song.coverPath} className="meta-cover" alt={song.title} />
        <div className="meta-fields">
          {FIELDS.map((field) => (
            <label key={field.key} className="meta-field">
              <span>{translate(field.label)}</span>
              <input
                value={fields[field.key]}
                placeholder={field.placeholder}
                inputMode={field.numeric ? 'numeric' : undefined}
                onChange={(event) => {
                  // The value is taken out of the event first, because the updater below may run
                  // later. The updater builds on the latest fields, so changes to other inputs are
                  // not lost.
                  const value = event.target.value;
                  setFields((was) => ({ ...was, [field.key]: value }));
                }}
              />
            </label>
          ))}
        </div>
        <p className="meta-note">
          {translate('Changes are saved in your local Orvella database. The original file is unchanged.')}
        </p>
        <div className="modal-actions">
          <button type="button" className="btn btn-ghost" onClick={onClose}>
            {translate('Cancel')}
          </button>
          <button type="submit" className="btn btn-primary" disabled={saving}>
            {translate(saving ? 'Saving…' : 'Save')}
          </button>
        </div>
      </form>
    </Modal>
  );
}

export interface TrackDetailsDialogProps {
  item: Playable;
  onClose: () => void;
}

/** The facts of a song; the labels are shown as they stand. */
export function trackFacts(item: Playable): [string, string][] {
  // Missing values never leave a row blank where a fallback is given: a year of 0 or none shows a
  // dash, while a missing play count shows "0".
  const facts: [string, string][] = [
    ['Title', item.title],
    ['Artist', item.artist],
    ['Album', item.album],
    ['Source', item.kind === 'online' ? 'Online (streaming)' : 'Local file'],
    ['Genre', item.genre || '—'],
    ['Year', item.year ? String(item.year) : '—'],
    ['Duration', formatClock(item.duration)],
    ['Play count', String(item.playCount || 0)],
  ];
  // The row is added only for an item that has a path, so the number of facts varies.
  if (item.path) facts.push(['File', item.path]);
  return facts;
}

/**
 * The labels serve as React keys here, so each fact needs a label of its own.
 */
export function TrackDetailsDialog({ item, onClose }: TrackDetailsDialogProps) {
  return (
    <Modal title={translate('Track details')} onClose={onClose}>
      <dl className="track-facts">
        {trackFacts(item).map(([label, value]) => (
          <div key={label} className="track-fact">
            <dt>{label}</dt>
            <dd title={value}>{value}</dd>
          </div>
        ))}
      </dl>
    </Modal>
  );
}
