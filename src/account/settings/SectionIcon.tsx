// The settings sections' icons: 20-unit line drawings in the current text colour.
import type { ReactElement } from 'react';
import type { SectionIconName } from './sections';

/**
 * The Record type asks for a drawing for each section name, so a new name without one fails the
 * type check. Coordinates lie in a 20 by 20 box, and lines reach 0.8 past their path because the
 * stroke is 1.6 wide. Shapes inherit stroke and no fill from the svg below; the half disc sets its
 * own fill and drops the stroke.
 */
const PATHS: Record<SectionIconName, ReactElement> = {
  person: (
    <>
      <circle cx="10" cy="7" r="3.2" />
      <path d="M3.8 17c.8-3.2 3.3-5 6.2-5s5.4 1.8 6.2 5" />
    </>
  ),
  halfCircle: (
    <>
      <circle cx="10" cy="10" r="7" />
      <path d="M10 3a7 7 0 0 1 0 14z" fill="currentColor" stroke="none" />
    </>
  ),
  globe: (
    <>
      <circle cx="10" cy="10" r="7" />
      <path d="M3 10h14M10 3c2 2.2 2.8 4.5 2.8 7s-.8 4.8-2.8 7c-2-2.2-2.8-4.5-2.8-7S8 5.2 10 3z" />
    </>
  ),
  playCircle: (
    <>
      <circle cx="10" cy="10" r="7" />
      <path d="M8.5 7.2v5.6l4.3-2.8z" />
    </>
  ),
  sliders: (
    <>
      <path d="M5 3.5v13M10 3.5v13M15 3.5v13" />
      <path d="M3.5 12.5h3M8.5 7h3M13.5 10.5h3" />
    </>
  ),
  keyboard: (
    <>
      <rect x="2.5" y="5" width="15" height="10" rx="2" />
      <path d="M5.5 8h1M9.5 8h1M13.5 8h1M6.5 12h7" />
    </>
  ),
  bell: (
    <>
      <path d="M5 13.5V9a5 5 0 0 1 10 0v4.5l1.5 1.5h-13z" />
      <path d="M8.5 17a1.6 1.6 0 0 0 3 0" />
    </>
  ),
  shield: (
    <>
      <path d="M10 2.8 16 5v4.6c0 3.6-2.5 6.3-6 7.6-3.5-1.3-6-4-6-7.6V5z" />
      <path d="m7.3 10 1.9 1.9 3.6-3.7" />
    </>
  ),
  tray: (
    <>
      <path d="M10 3v8M6.8 8 10 11.2 13.2 8" />
      <path d="M3 12.5v2.5a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-2.5" />
    </>
  ),
  info: (
    <>
      <circle cx="10" cy="10" r="7" />
      <path d="M10 9v4.5M10 6.4v.2" />
    </>
  ),
};

/**
 * The viewBox stays at 20 whatever the size, so lines grow with the icon: at size 40 the 1.6
 * stroke is drawn 3.2 wide. The icon is hidden from screen readers, so the text beside it has to
 * name the section.
 */
export function SectionIcon({ name, size = 20 }: { name: SectionIconName; size?: number }) {
  return (
    <svg
      className="st-icon"
      width={size}
      height={size}
      viewBox="0 0 20 20"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {PATHS[name]}
    </svg>
  );
}
