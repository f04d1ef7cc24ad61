import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../i18n';
import { coverSrc } from './format';
import { IconDisc, IconPlay, IconShuffle } from './icons';

/** The video catalogue's thumbnail host. */
export const VIDEO_THUMB_HOST = 'ytimg.com';

/** Still images of the video catalogue, which carry letterbox bars. */
export const VIDEO_THUMB_PATTERN = new RegExp(
  '//i\\d*\\.' + VIDEO_THUMB_HOST.replace(/\./g, '\\.') + '/(?:vi|vi_webp)/[^/?#]+/(?:hq|sd)?default\\.(?:jpg|webp)',
  'i',
);

/** Cuts the letterbox bars (12.5% at top and bottom) off a video still. */
export const VIDEO_THUMB_CROP = { objectViewBox: 'inset(12.5% 0)' } as CSSProperties;

function classes(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export interface SkeletonRowsProps {
  rows?: number;
}

/** Loading placeholder rows with varied bar widths. */
export function SkeletonRows({ rows = 6 }: SkeletonRowsProps) {
  return (
    <div className="skeleton-rows" aria-hidden="true">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <div className="skeleton-row" key={i}>
          <div className="sk sk-cover" />
          <div className="skeleton-text">
            <div className="sk sk-line" style={{ width: `${30 + ((13 * i) % 40)}%` }} />
            <div className="sk sk-line" style={{ width: `${15 + ((7 * i) % 20)}%` }} />
          </div>
        </div>
      ))}
    </div>
  );
}

export interface CoverImageProps {
  coverPath?: string | null;
  className?: string;
  alt?: string;
}

/** A cover picture, or a disc placeholder when there is none. */
export function CoverImage({ coverPath, className, alt }: CoverImageProps) {
  if (!coverPath) {
    return (
      <div
        className={classes(className, 'cover-fallback')}
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      >
        <IconDisc size={26} />
      </div>
    );
  }
  const src = coverSrc(coverPath);
  return (
    <img
      className={className}
      src={src}
      alt={alt || ''}
      draggable={false}
      loading="lazy"
      style={VIDEO_THUMB_PATTERN.test(src) ? VIDEO_THUMB_CROP : undefined}
    />
  );
}

export interface LogoProps {
  size?: number;
  className?: string;
}

export function Logo({ size = 36, className }: LogoProps) {
  return (
    <img
      src="logo.png"
      width={size}
      height={size}
      className={classes('tq-logo', className)}
      alt={translate('Orvella')}
      draggable={false}
    />
  );
}

export interface EmptyStateProps {
  title: ReactNode;
  subtitle?: ReactNode;
  action?: ReactNode;
}

export function EmptyState({ title, subtitle, action }: EmptyStateProps) {
  return (
    <div className="empty-state">
      <Logo size={58} className="empty-logo" />
      <h3>{title}</h3>
      {subtitle ? <p>{subtitle}</p> : null}
      {action ?? null}
    </div>
  );
}

export interface PageTitleProps {
  title: ReactNode;
  hint?: ReactNode;
  children?: ReactNode;
}

export function PageTitle({ title, hint, children }: PageTitleProps) {
  return (
    <header className="pt">
      <div className="pt-text">
        <h1>{title}</h1>
        {hint ? <p>{hint}</p> : null}
      </div>
      {children ? <div className="pt-actions">{children}</div> : null}
    </header>
  );
}

export interface PlayShuffleButtonsProps {
  /** Both buttons are off while there is nothing to play. */
  disabled: boolean;
  /** Plays the list from its start, shuffled or in order. */
  onPlay: (shuffle: boolean) => void;
}

/** The "Play" and "Shuffle" pair of a collection page's header. */
export function PlayShuffleButtons({ disabled, onPlay }: PlayShuffleButtonsProps) {
  return (
    <>
      <button type="button" className="btn btn-primary" disabled={disabled} onClick={() => onPlay(false)}>
        <IconPlay size={16} />
        <span>{translate('Play')}</span>
      </button>
      <button type="button" className="btn" disabled={disabled} onClick={() => onPlay(true)}>
        <IconShuffle size={16} />
        <span>{translate('Shuffle')}</span>
      </button>
    </>
  );
}
