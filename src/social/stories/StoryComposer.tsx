// "Share to your story": the note, the audience, the look, the song part and a poll.
import { useState } from 'react';
import { currentLanguage, errorText, translate } from '../../i18n';
import type { OnlineTrack } from '../../model/types';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { pictureAddress } from '../call';
import { postStory } from '../stories';
import {
  clipTime,
  DEFAULT_STORY_STYLE,
  largeArtwork,
  latestClipStart,
  STORY_AUDIENCES,
  STORY_CLIP_SECONDS,
  STORY_COLOURS,
  STORY_FONTS,
  STORY_GRADIENTS,
  STORY_SHARED_TOASTS,
  STORY_TEXT_COLOURS,
  STORY_TEXT_MAX,
  STORY_TEXT_SIZES,
  storyBackground,
  storyTextStyle,
  type StoryAudience,
  type StoryStyle,
} from './look';
import { CloseFriendsSheet } from './CloseFriendsSheet';
import { useStoriesStyle } from './storiesStyle';

/**
 * The poll being written; its two answers may be blank here, and share checks them before anything
 * is posted.
 */
interface Poll {
  question: string;
  options: [string, string];
}
/**
 * Each preset builds its poll when pressed: translate then uses the language of that moment, and
 * every press starts from a new object. "Own question" begins blank, so it can't be shared until
 * it is filled in.
 */
const POLL_PRESETS: { label: string; poll: () => Poll }[] = [
  { label: 'Hit or skip?', poll: () => ({ question: translate('Hit or skip?'), options: ['🔥 Hit', '⏭ Skip'] }) },
  {
    label: 'Love it?',
    poll: () => ({ question: translate('Rate this one'), options: ['😍 Love it', '😐 Not for me'] }),
  },
  { label: 'Own question', poll: () => ({ question: '', options: ['', ''] }) },
];
/**
 * Pairs of the value stored in the style and its label. The const assertion keeps the values as
 * literals, so that they fit the background type of the style.
 */
const BACKGROUNDS = [
  ['artwork', 'Cover'],
  ['color', 'Colour'],
  ['gradient', 'Gradient'],
] as const;
/**
 * An audience's label. "Close" is also the text of every Close button, whose Dutch is
 * "Sluiten"; outside English the close audience reads as close friends instead.
 */
const audienceLabel = (key: string, label: string) =>
  key === 'close' && currentLanguage() !== 'en' ? translate('Close friends') : translate(label);
/**
 * Keyed like STORY_TEXT_SIZES, whose keys make the size buttons; a size added there needs a label
 * here as well.
 */
const SIZE_LABELS: Record<string, string> = { s: 'Small', m: 'Medium', l: 'Large' };

/**
 * Holds the whole draft in local state and posts it once, from share. The body takes one of three
 * forms: a hint when there is no track, the close friends sheet while that is being edited, and
 * otherwise the composer. The hooks stand above those early returns because React needs them to
 * run in the same order on every render.
 */
export function StoryComposer({ track, onClose }: { track: OnlineTrack | null; onClose: () => void }) {
  useStoriesStyle();
  const toast = useStore((s) => s.toast);
  const [note, setNote] = useState('');
  // One object for the whole look. Each control copies it and replaces a single field, so going
  // from gradient to colour and back finds the earlier gradient still picked.
  const [style, setStyle] = useState<StoryStyle>(DEFAULT_STORY_STYLE);
  // In whole seconds, from 0 to the latest start the slider allows. It stays 0 for a song too
  // short to have a slider.
  const [clipStart, setClipStart] = useState(0);
  const [audience, setAudience] = useState<StoryAudience>('default');
  // Null means no poll, and is posted as such. An object counts as a poll even when its fields are
  // blank.
  const [poll, setPoll] = useState<Poll | null>(null);
  // The name of the one open section, or null; opening another closes the one before.
  const [section, setSection] = useState<string | null>(null);
  // Text that is already translated, shown above the Share button; empty shows nothing.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [editingClose, setEditingClose] = useState(false);

  // Only the component's own text can help here, as there is nothing to preview or post without a
  // track.
  if (!track) {
    return (
      <BottomSheet title={translate('Share to your story')} onClose={onClose}>
        <p className="st-hint">
          {translate(
            'Play an online song first, then share it here. You can also hold any song and choose "Share to your story".',
          )}
        </p>
        <button type="button" className="st-button" onClick={onClose}>
          {translate('OK')}
        </button>
      </BottomSheet>
    );
  }
  // The close friends sheet takes the composer's place instead of lying over it. The composer
  // itself stays mounted, so the note, look and poll are still there when that sheet closes.
  if (editingClose) return <CloseFriendsSheet onClose={() => setEditingClose(false)} />;

  // The last second at which a part can start. When it isn't above 0 the "Part of the song"
  // section is left out and the story starts at 0, as with a 30 s song.
  const latest = latestClipStart(track.duration);
  // Without a value here the preview falls back to the blurred artwork, if the track has any.
  const background = storyBackground(style);
  // Pressing the open section's head closes it; pressing another head swaps the two.
  const toggle = (name: string) => setSection((open) => (open === name ? null : name));
  // The poll is checked before busy is set, so a refusal leaves the button usable. After that the
  // request either closes the sheet or leaves its error under the fields with the draft unchanged.
  const share = async () => {
    // Blank text counts as missing: with the question "Best?" and the answers "A" and " ", the
    // last trim gives an empty string and the share is refused. Without a poll this is null, which
    // the next line lets pass.
    const counts = poll && poll.question.trim() && poll.options[0].trim() && poll.options[1].trim();
    if (poll && !counts) {
      // The poll may be folded away, so its section is opened to bring the fields into view next
      // to the message.
      setSection('poll');
      setError(translate('Fill in the question and both answers, or remove the poll.'));
      return;
    }
    // Disables the Share button while the post runs, so a second press can't share the song twice.
    setBusy(true);
    // Removes the message of an earlier try, which would otherwise stay on screen during this one.
    setError('');
    try {
      // The note goes along as typed; the trim in the preview only decides whether its text is
      // shown.
      await postStory(track, note, { style, clipStart, audience, poll });
      // Each audience needs its own entry in this table; the default one says "Shared to your
      // story for 24 hours".
      toast(translate(STORY_SHARED_TOASTS[audience]));
      onClose();
    } catch (e) {
      setError(errorText(e));
      // Reset only on failure, since success hands over to onClose.
      setBusy(false);
    }
  };
  // The assertion holds as long as the table has an entry for "default", the starting value; the
  // other values come from the table's own radio buttons. Without that entry the first render
  // would throw.
  const hint = STORY_AUDIENCES.find((a) => a.key === audience)!.hint;

  return (
    <BottomSheet title={translate('Share to your story')} onClose={onClose}>
      <div className="st-composer">
        <div className="st-preview" style={background ? { background } : undefined}>
          {!background && track.artwork && (
            <img className="st-blur" src={pictureAddress(largeArtwork(track.artwork))} alt="" />
          )}
          {note.trim() && (
            <p className="st-text" style={storyTextStyle(style)}>
              {note}
            </p>
          )}
          {track.artwork && <img className="st-art small" src={pictureAddress(track.artwork)} alt="" />}
          <strong>{track.title}</strong>
          <span>{track.artist}</span>
          {poll && <em>{poll.question || translate('Your question')}</em>}
        </div>
        <input
          className="st-field"
          aria-label={translate('Note')}
          placeholder={translate('Add a note')}
          maxLength={STORY_TEXT_MAX}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        <fieldset className="st-choice">
          <legend>{translate('Who can see it')}</legend>
          {STORY_AUDIENCES.map((a) => (
            <label key={a.key}>
              <input type="radio" name="st-audience" checked={audience === a.key} onChange={() => setAudience(a.key)} />
              {audienceLabel(a.key, a.label)}
            </label>
          ))}
          <small>{translate(hint)}</small>
          {audience === 'close' && (
            <button type="button" className="st-button" onClick={() => setEditingClose(true)}>
              {translate('Edit close friends')}
            </button>
          )}
        </fieldset>
        <p className="st-hint">{translate('Visible for 24 hours.')}</p>
        <button
          type="button"
          className="st-fold-head"
          aria-expanded={section === 'look'}
          onClick={() => toggle('look')}
        >
          {translate('Look')}
          <small>
            {translate(BACKGROUNDS.find(([k]) => k === style.background)![1])},{' '}
            {translate(STORY_FONTS[style.font]?.label ?? STORY_FONTS.classic.label)}
          </small>
        </button>
        {section === 'look' && (
          <div className="st-panel">
            <small className="st-caption" aria-hidden="true">
              {translate('Background')}
            </small>
            <div className="st-swatches" role="group" aria-label={translate('Background')}>
              {BACKGROUNDS.map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  className={`st-button${style.background === key ? ' on' : ''}`}
                  aria-pressed={style.background === key}
                  onClick={() => setStyle({ ...style, background: key })}
                >
                  {translate(label)}
                </button>
              ))}
            </div>
            {style.background === 'color' && (
              <SwatchRow
                label={translate('Colour')}
                list={STORY_COLOURS.map((c) => [c, c])}
                value={style.color}
                onPick={(color) => setStyle({ ...style, color })}
              />
            )}
            {style.background === 'gradient' && (
              <SwatchRow
                label={translate('Gradient')}
                list={Object.entries(STORY_GRADIENTS)}
                value={style.gradient}
                onPick={(gradient) => setStyle({ ...style, gradient })}
              />
            )}
            <small className="st-caption" aria-hidden="true">
              {translate('Font')}
            </small>
            <div className="st-swatches" role="group" aria-label={translate('Font')}>
              {Object.entries(STORY_FONTS).map(([key, font]) => {
                // The label is split off because the rest of the entry is CSS, passed straight to
                // the button's style, so each font's name is drawn in that font.
                const { label, ...look } = font;
                return (
                  <button
                    key={key}
                    type="button"
                    className={`st-button st-font${style.font === key ? ' on' : ''}`}
                    style={look}
                    aria-pressed={style.font === key}
                    onClick={() => setStyle({ ...style, font: key })}
                  >
                    {translate(label)}
                  </button>
                );
              })}
            </div>
            <SwatchRow
              label={translate('Text colour')}
              list={STORY_TEXT_COLOURS.map((c) => [c, c])}
              value={style.textColor}
              onPick={(textColor) => setStyle({ ...style, textColor })}
            />
            <small className="st-caption" aria-hidden="true">
              {translate('Text size')}
            </small>
            <div className="st-swatches" role="group" aria-label={translate('Text size')}>
              {Object.keys(STORY_TEXT_SIZES).map((key) => (
                <button
                  key={key}
                  type="button"
                  className={`st-button${style.textSize === key ? ' on' : ''}`}
                  aria-pressed={style.textSize === key}
                  onClick={() => setStyle({ ...style, textSize: key })}
                >
                  {translate(SIZE_LABELS[key])}
                </button>
              ))}
            </div>
          </div>
        )}
        {latest > 0 && (
          <>
            <button
              type="button"
              className="st-fold-head"
              aria-expanded={section === 'part'}
              onClick={() => toggle('part')}
            >
              {translate('Part of the song')}
              <small>
                {clipTime(clipStart)} {translate('to')} {clipTime(clipStart + STORY_CLIP_SECONDS)}
              </small>
            </button>
            {section === 'part' && (
              <input
                type="range"
                min={0}
                max={latest}
                step={1}
                value={clipStart}
                aria-label={translate('Start of the song part')}
                onChange={(e) => setClipStart(Number(e.target.value))}
              />
            )}
          </>
        )}
        <button
          type="button"
          className="st-fold-head"
          aria-expanded={section === 'poll'}
          onClick={() => toggle('poll')}
        >
          {translate('Poll')}
          <small>{poll ? poll.question || translate('Your question') : translate('None')}</small>
        </button>
        {section === 'poll' && (
          <div className="st-panel">
            {poll ? (
              <>
                <input
                  className="st-field"
                  aria-label={translate('Poll question')}
                  placeholder={translate('Ask something')}
                  maxLength={80}
                  value={poll.question}
                  onChange={(e) => setPoll({ ...poll, question: e.target.value })}
                />
                {[0, 1].map((i) => (
                  <input
                    key={i}
                    className="st-field"
                    aria-label={translate('Answer {0}', i + 1)}
                    placeholder={translate('Answer {0}', i + 1)}
                    maxLength={30}
                    value={poll.options[i]}
                    onChange={(e) => {
                      // Copied before the change, as the old array still belongs to the current
                      // state. The cast restores the pair type, which spreading widens to a plain
                      // array.
                      const options = [...poll.options] as [string, string];
                      options[i] = e.target.value;
                      setPoll({ ...poll, options });
                    }}
                  />
                ))}
                <button type="button" className="st-button" onClick={() => setPoll(null)}>
                  {translate('Remove poll')}
                </button>
              </>
            ) : (
              POLL_PRESETS.map((preset) => (
                <button key={preset.label} type="button" className="st-button" onClick={() => setPoll(preset.poll())}>
                  {translate(preset.label)}
                </button>
              ))
            )}
          </div>
        )}
        {error && (
          <p className="st-error" role="alert">
            {error}
          </p>
        )}
        <button type="button" className="st-button primary" disabled={busy} onClick={() => void share()}>
          {translate(busy ? 'Sharing…' : 'Share')}
        </button>
      </div>
    </BottomSheet>
  );
}

/**
 * A row of colour buttons, used for background colours, gradients and text colours. It keeps no
 * choice of its own: the picked key goes to onPick, and the mark moves only when the parent passes
 * the new value back.
 */
export function SwatchRow({
  label,
  list,
  value,
  onPick,
}: {
  /**
   * Used three times: as the caption, as the group's name and as the start of each button's name,
   * such as "Gradient night".
   */
  label: string;
  /**
   * Pairs of key and CSS background. For plain colours both are the same string; for gradients the
   * key is the name and the second part is what gets painted.
   */
  list: [string, string][];
  /**
   * Compared with the keys, not with the painted values; a value that is not in the list leaves
   * every button unmarked.
   */
  value: string;
  onPick: (key: string) => void;
}) {
  // The caption is hidden from screen readers because the group already carries the same words as
  // its name.
  return (
    <>
      <small className="st-caption" aria-hidden="true">
        {label}
      </small>
      <div className="st-swatches" role="group" aria-label={label}>
        {list.map(([key, colour]) => (
          <button
            key={key}
            type="button"
            className={`st-pick${value === key ? ' on' : ''}`}
            style={{ background: colour }}
            aria-label={`${label} ${key}`}
            aria-pressed={value === key}
            onClick={() => onPick(key)}
          />
        ))}
      </div>
    </>
  );
}
