// The large header of a playlist, album, artist, genre or shared-playlist page.
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { IconBase, IconClose, IconPause, IconPlay, IconShuffle, type IconProps } from '../../ui';
import { COVER_TOO_LARGE, imageToCoverDataUrl } from './coverData';
import { useCollectionStyle } from './collectionStyle';
import { roundButtonStyle } from './kitStyles';

/**
 * Lays out a page's cover, title and action buttons from props, leaving out the optional controls
 * whose handlers are not given. A chosen photo goes from a hidden file input through
 * imageToCoverDataUrl to the caller's onCover, and a toast reports how it ended. Removal takes the
 * same kind of path through onRemoveCover. The header keeps no picture of its own, only whether
 * one is being prepared, so the caller has to pass the new cover in for it to show.
 */
const IconCamera = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 8.5h3l1.6-2.5h6.8L17 8.5h3v10H4z" />
    <circle cx="12" cy="13.2" r="3.3" />
  </IconBase>
);

export interface CollectionHeaderProps {
  kind?: string;
  title: string;
  meta?: ReactNode;
  round?: boolean;
  cover?: ReactNode;
  /**
   * Receives the image as imageToCoverDataUrl made it. The promise must reject when saving fails,
   * since the header awaits it and reports success otherwise. Giving this prop is also what makes
   * the camera button appear.
   */
  onCover?: (image: string) => Promise<void>;
  onRemoveCover?: () => Promise<void>;
  onPlay?: () => void;
  playing?: boolean;
  onShuffle?: () => void;
  /**
   * Reaches only Play and Shuffle. The cover buttons, actions and toolbar stay usable, so a caller
   * has to disable those itself.
   */
  disabled?: boolean;
  actions?: ReactNode;
  toolbar?: ReactNode;
}

export function CollectionHeader({
  kind = 'Playlist',
  title,
  meta,
  round = false,
  cover,
  onCover,
  onRemoveCover,
  onPlay,
  playing = false,
  onShuffle,
  disabled,
  actions,
  toolbar,
}: CollectionHeaderProps) {
  useCollectionStyle();
  const toast = useStore((s) => s.toast);
  const [preparing, setPreparing] = useState(false);
  // The file input is hidden, so the camera button opens its chooser by clicking it through this
  // ref.
  const chooser = useRef<HTMLInputElement>(null);

  const onChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken out before the input is cleared, because clearing the value also empties
    // the input's file list.
    const file = event.target.files?.[0];
    // Cleared at once, so that the same file can be chosen again.
    event.target.value = '';
    if (!file || !onCover) return;
    // Stays set until onCover has finished too, so the camera button is disabled during the save
    // and a second photo cannot be started meanwhile.
    setPreparing(true);
    try {
      const image = await imageToCoverDataUrl(file);
      await onCover(image);
      toast(translate('Cover photo updated'), 'success');
    } catch (error) {
      // COVER_TOO_LARGE serves both as the error's message and as the text shown, so the two are
      // compared as strings. Any other failure, one from onCover included, gets the general text.
      const tooLarge = error instanceof Error && error.message === COVER_TOO_LARGE;
      toast(translate(tooLarge ? COVER_TOO_LARGE : 'Could not use this image. Try a JPG, PNG or WebP.'), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed photo would leave the button
      // disabled.
      setPreparing(false);
    }
  };

  const onRemove = async () => {
    if (!onRemoveCover) return;
    try {
      await onRemoveCover();
      toast(translate('Cover photo removed'), 'success');
    } catch {
      toast(translate('The photo could not be removed. Try again.'), 'error');
    }
  };

  // Spread after the button style, so the opacity wins when disabled. Spreading null adds nothing,
  // which leaves the style as it is otherwise.
  const half = disabled ? { opacity: 0.5 } : null;
  return (
    <section className="detail-hero tq-collection">
      <div className="detail-head">
        <div className={round ? 'detail-cover-box round' : 'detail-cover-box'}>
          <div className="detail-cover">{cover}</div>
          {onCover ? (
            <>
              <button
                type="button"
                className="cover-photo-btn"
                aria-label={translate('Choose cover photo')}
                title={translate('Choose cover photo')}
                disabled={preparing}
                onClick={() => chooser.current?.click()}
              >
                {preparing ? '…' : <IconCamera size={18} />}
              </button>
              <input
                ref={chooser}
                type="file"
                accept="image/jpeg,image/png,image/webp"
                hidden
                onChange={(event) => void onChosen(event)}
              />
            </>
          ) : null}
          {onRemoveCover ? (
            <button
              type="button"
              className="cover-remove-btn"
              aria-label={translate('Remove cover photo')}
              title={translate('Remove cover photo')}
              onClick={() => void onRemove()}
            >
              <IconClose size={14} />
            </button>
          ) : null}
        </div>
        <div className="detail-text">
          <span className="detail-kind">{kind}</span>
          <h1 className="detail-title">{title}</h1>
          {meta ? <div className="detail-meta">{meta}</div> : null}
        </div>
      </div>
      <div className="head-actions">
        {onPlay ? (
          <button
            type="button"
            className="hero-play"
            style={{ ...roundButtonStyle(58, true), ...half }}
            disabled={disabled}
            aria-label={translate(playing ? 'Pause' : 'Play')}
            title={translate(playing ? 'Pause' : 'Play')}
            onClick={onPlay}
          >
            {playing ? <IconPause size={26} /> : <IconPlay size={26} />}
          </button>
        ) : null}
        {onShuffle ? (
          <button
            type="button"
            className="hero-shuffle"
            style={{ ...roundButtonStyle(48), ...half }}
            disabled={disabled}
            aria-label={translate('Shuffle')}
            title={translate('Shuffle')}
            onClick={onShuffle}
          >
            <IconShuffle size={20} />
          </button>
        ) : null}
        {actions}
      </div>
      {toolbar ?? null}
    </section>
  );
}
