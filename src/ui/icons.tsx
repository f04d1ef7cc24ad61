// The interface's one icon set: line drawings on a 24 x 24 box, stroked in the text colour.
import type { ReactNode } from 'react';

/**
 * Only these two settings reach the drawing: IconBase picks size, className and children out by
 * name, so any other prop spread into it is dropped before the svg.
 */
export interface IconProps {
  /**
   * Width and height in pixels, as the box is square. The viewBox stays 24 units wide, so lines
   * scale with the drawing: at the default 20 a stroke of 1.8 units comes out 1.8 * 20 / 24 = 1.5
   * pixels wide.
   */
  size?: number;
  /**
   * Set on the svg element itself, so a class that sets the CSS color recolours the drawing
   * through currentColor.
   */
  className?: string;
}

/**
 * The children are bare SVG shapes with coordinates in the 24-unit box, whatever size the icon is
 * shown at.
 */
export interface IconBaseProps extends IconProps {
  children: ReactNode;
}

/** The frame every line icon is drawn in. Icons are decorative; their buttons carry the label. */
export function IconBase({ size = 20, className, children }: IconBaseProps) {
  // Shapes inherit the fill and stroke set on the svg, which is why the icons below hold little
  // but geometry. A shape that needs something else sets its own attribute, which wins over the
  // inherited one.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Spread on a shape that must be solid. Turning the stroke off keeps the drawn size: a dot of
 * radius 1.5 would otherwise grow by half the 1.8 stroke, to 2.4.
 */
const FILL = { fill: 'currentColor', stroke: 'none' } as const;

export const IconHome = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M3.5 10.5 12 3.5l8.5 7" />
    <path d="M5.5 9v11h13V9" />
    <path d="M10 20v-6h4v6" />
  </IconBase>
);

/**
 * The handle starts at 16,16, about 7.1 from the ring's centre. That is inside the ring's stroke,
 * which reaches 6.5 + 0.9 = 7.4, so the two join without a gap.
 */
export const IconSearch = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="m16 16 4.5 4.5" />
  </IconBase>
);

export const IconLibrary = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 6h10M4 11h10M4 16h6" />
    <path d="M18 17.5V8l3-1" />
    <circle cx="16" cy="17.5" r="2" />
  </IconBase>
);

/**
 * Also the placeholder that CoverImage shows at size 26 when there is no cover.
 */
export const IconDisc = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="3" y="3" width="18" height="18" rx="4" />
    <circle cx="12" cy="12" r="5.5" />
    <circle cx="12" cy="12" r="1.5" {...FILL} />
  </IconBase>
);

export const IconUser = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c1.2-3.8 4-5.5 7.5-5.5s6.3 1.7 7.5 5.5" />
  </IconBase>
);

/**
 * The needle's four corners mirror each other through 12,12 (15.5,8.5 against 8.5,15.5), so it
 * stays centred in the ring.
 */
export const IconCompass = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="m15.5 8.5-2 5-5 2 2-5z" />
  </IconBase>
);

/**
 * The second person is only two open strokes at the right. Nothing here is filled, so a complete
 * figure would show through the first one.
 */
export const IconFriends = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="9" cy="8.5" r="3.5" />
    <path d="M2.5 20c.9-3.4 3.3-5 6.5-5s5.6 1.6 6.5 5" />
    <path d="M15.5 5.2a3.5 3.5 0 0 1 0 6.6" />
    <path d="M18 15.3c1.8.7 3 2.3 3.5 4.7" />
  </IconBase>
);

/**
 * A corner radius of 3 on a width of 6 rounds the capsule's ends fully. The cradle's arc has its
 * lowest point at 11 + 6.5 = 17.5, exactly where the stand begins.
 */
export const IconMicrophone = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="9" y="3" width="6" height="11" rx="3" />
    <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
    <path d="M12 17.5V21M8.5 21h7" />
  </IconBase>
);

export const IconSignOut = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M13 4h5a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-5" />
    <path d="M15 12H4" />
    <path d="m8 8-4 4 4 4" />
  </IconBase>
);

export const IconMore = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="5" cy="12" r="1.6" {...FILL} />
    <circle cx="12" cy="12" r="1.6" {...FILL} />
    <circle cx="19" cy="12" r="1.6" {...FILL} />
  </IconBase>
);

/**
 * Leaving filled out gives the outline heart.
 */
export interface IconHeartProps extends IconProps {
  filled?: boolean;
}

/**
 * The path's own fill overrides the none inherited from the svg. The outline is stroked in both
 * states, so the heart keeps its size when it switches.
 */
export const IconHeart = ({ filled, ...p }: IconHeartProps) => (
  <IconBase {...p}>
    <path
      d="M12 20s-7.5-4.4-9-9.3C2 7.4 4.2 4.5 7.3 4.5c2 0 3.5 1.1 4.7 2.8 1.2-1.7 2.7-2.8 4.7-2.8 3.1 0 5.3 2.9 4.3 6.2-1.5 4.9-9 9.3-9 9.3z"
      fill={filled ? 'currentColor' : 'none'}
    />
  </IconBase>
);

export const IconCheck = (p: IconProps) => (
  <IconBase {...p}>
    <path d="m4.5 12.5 5 5 10-11" />
  </IconBase>
);

export const IconDownload = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M12 3.5v12" />
    <path d="m7 10.5 5 5 5-5" />
    <path d="M5 20h14" />
  </IconBase>
);

export const IconBell = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
  </IconBase>
);

export const IconChat = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 5.5h16v11H10l-4.5 3.5v-3.5H4z" />
    <path d="M8 9.5h8M8 12.8h5" />
  </IconBase>
);

/**
 * Six short strokes stand around the ring about 60 degrees apart, each starting roughly 6.5 from
 * the centre, clear of the ring's radius of 4.
 */
export const IconSettings = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="12" cy="12" r="4" />
    <path d="M12 2.5v3M12 18.5v3M3.8 7.3l2.6 1.5M17.6 15.2l2.6 1.5M3.8 16.7l2.6-1.5M17.6 8.8l2.6-1.5" />
  </IconBase>
);

/**
 * The third line stops at 11 where the others run to 15, which leaves room for the solid triangle.
 */
export const IconQueue = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 6h11M4 11h11M4 16h7" />
    <path d="M15 14.5v6l5-3z" {...FILL} />
  </IconBase>
);

/**
 * The arc's large-arc flag sends it the long way round, from the left through the bottom and right
 * to the upper left. With that flag at 0 only a short piece would be drawn and the clock face
 * would be lost.
 */
export const IconHistory = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 12a8 8 0 1 0 2.4-5.7" />
    <path d="M4 4.5v4h4" />
    <path d="M12 8v4.5l3 2" />
  </IconBase>
);

export const IconSliders = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M6 4v16M12 4v16M18 4v16" />
    <path d="M4 14h4M10 8h4M16 16h4" />
  </IconBase>
);

/**
 * Leaving mute out draws the sound waves.
 */
export interface IconVolumeProps extends IconProps {
  mute?: boolean;
}

/**
 * The speaker stays the same in both states; only the marks to its right change, a cross in place
 * of the two waves. The waves need a fragment because a branch of the conditional must be a single
 * expression.
 */
export const IconVolume = ({ mute, ...p }: IconVolumeProps) => (
  <IconBase {...p}>
    <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    {mute ? (
      <path d="m16 9.5 5 5M21 9.5l-5 5" />
    ) : (
      <>
        <path d="M15.5 9a4 4 0 0 1 0 6" />
        <path d="M18 6.5a7.5 7.5 0 0 1 0 11" />
      </>
    )}
  </IconBase>
);

/**
 * The rising strand is broken between 10.5,13.8 and 13.5,10.2, so the falling one seems to pass
 * over it. Joining the two pieces would turn the crossing into a plain X.
 */
export const IconShuffle = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M3.5 7h3c4.5 0 6.5 10 11 10h3" />
    <path d="M3.5 17h3c1.7 0 3-1.4 4-3.2M13.5 10.2c1-1.8 2.3-3.2 4-3.2h3" />
    <path d="m18 4.5 2.5 2.5-2.5 2.5M18 14.5l2.5 2.5-2.5 2.5" />
  </IconBase>
);

export const IconSparkles = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M10 3.5c.6 4.2 2.3 5.9 6.5 6.5-4.2.6-5.9 2.3-6.5 6.5-.6-4.2-2.3-5.9-6.5-6.5 4.2-.6 5.9-2.3 6.5-6.5z" />
    <path d="M18 14.5c.3 2 1 2.7 3 3-2 .3-2.7 1-3 3-.3-2-1-2.7-3-3 2-.3 2.7-1 3-3z" />
  </IconBase>
);

/**
 * Adds a small figure 1 inside the loop; without it the loop is drawn empty.
 */
export interface IconRepeatProps extends IconProps {
  one?: boolean;
}

/**
 * The figure's stroke of 1.6 overrides the inherited 1.8, keeping it a little finer than the loop
 * around it.
 */
export const IconRepeat = ({ one, ...p }: IconRepeatProps) => (
  <IconBase {...p}>
    <path d="M4 11V9.5A3.5 3.5 0 0 1 7.5 6H19" />
    <path d="m16 3 3 3-3 3" />
    <path d="M20 13v1.5a3.5 3.5 0 0 1-3.5 3.5H5" />
    <path d="m8 21-3-3 3-3" />
    {one ? <path d="M11.3 10.6 12.5 10v4.5" strokeWidth={1.6} /> : null}
  </IconBase>
);

/**
 * Mirror image of IconNext about x = 12: the triangle spans 8.5 to 18.5 here and 5.5 to 15.5
 * there. Change both together to keep the pair matched.
 */
export const IconPrevious = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M18.5 5.5v13L8.5 12z" {...FILL} />
    <path d="M5.5 5.5v13" strokeWidth={2.2} />
  </IconBase>
);

export const IconNext = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M5.5 5.5v13l10-6.5z" {...FILL} />
    <path d="M18.5 5.5v13" strokeWidth={2.2} />
  </IconBase>
);

/**
 * Draws its own svg because the shape is filled and has no stroke, which IconBase would add. The
 * default size and the accessibility attributes are therefore repeated here, and a change to
 * IconBase does not reach this icon or IconPause.
 */
export const IconPlay = ({ size = 20, className }: IconProps) => (
  <svg
    className={className}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    <path d="M8 5.2c0-1.1 1.2-1.8 2.2-1.2l9.4 6.8c.8.6.8 1.8 0 2.4L10.2 20c-1 .6-2.2-.1-2.2-1.2z" />
  </svg>
);

/**
 * The bars cover 6 to 10 and 14 to 18, so the gap equals a bar's width and the pair is centred on
 * 12.
 */
export const IconPause = ({ size = 20, className }: IconProps) => (
  <svg
    className={className}
    width={size}
    height={size}
    viewBox="0 0 24 24"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
  >
    <rect x="6" y="4.5" width="4" height="15" rx="1.4" />
    <rect x="14" y="4.5" width="4" height="15" rx="1.4" />
  </svg>
);

export const IconNote = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M9 17.5V5.5l11-2v12" />
    <circle cx="6.5" cy="17.5" r="2.5" />
    <circle cx="17.5" cy="15.5" r="2.5" />
  </IconBase>
);

export const IconNoteQuestion = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M8 18V6l5-1" />
    <circle cx="5.5" cy="18" r="2.5" />
    <path d="M15.5 9a2.8 2.8 0 1 1 3.8 2.6c-.8.4-1.3 1-1.3 1.9v.5" />
    <circle cx="18" cy="18" r=".9" {...FILL} />
  </IconBase>
);

export const IconLyrics = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 5.5h12M4 10h12M4 14.5h7" />
    <path d="M18.5 18.5V11l2.5-.8" />
    <circle cx="16.5" cy="18.5" r="2" />
  </IconBase>
);

export const IconPlus = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M12 5v14M5 12h14" />
  </IconBase>
);

/**
 * The arc runs clockwise the long way from 19.5,12 to 17.3,6.7, leaving the opening at the upper
 * right where the arrowhead sits.
 */
export const IconRefresh = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4v4h-4" />
  </IconBase>
);

export const IconViewCards = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="3.5" y="4" width="7.5" height="16" rx="2" />
    <rect x="13" y="4" width="7.5" height="16" rx="2" />
  </IconBase>
);

export const IconViewGrid = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="4" y="4" width="7" height="7" rx="1.5" />
    <rect x="13" y="4" width="7" height="7" rx="1.5" />
    <rect x="4" y="13" width="7" height="7" rx="1.5" />
    <rect x="13" y="13" width="7" height="7" rx="1.5" />
  </IconBase>
);

export const IconViewList = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="4" y="5" width="5" height="5" rx="1.2" />
    <rect x="4" y="14" width="5" height="5" rx="1.2" />
    <path d="M12 7.5h8M12 16.5h8" />
  </IconBase>
);

export const IconPin = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M9 3.5h6l-1 5 3.5 3.5v1.5h-11V12L10 8.5z" />
    <path d="M12 13.5v7" />
  </IconBase>
);

export const IconLayout = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="3.5" y="4" width="17" height="7" rx="1.8" />
    <rect x="3.5" y="13.5" width="7.5" height="6.5" rx="1.8" />
    <rect x="13" y="13.5" width="7.5" height="6.5" rx="1.8" />
  </IconBase>
);

export const IconClose = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M6 6l12 12M18 6 6 18" />
  </IconBase>
);

export const IconTrash = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 7h16" />
    <path d="M9.5 7V4.5h5V7" />
    <path d="M6 7l1 13h10l1-13" />
    <path d="M10 11v5.5M14 11v5.5" />
  </IconBase>
);

export const IconEdit = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5z" />
    <path d="m13.5 7 3 3" />
  </IconBase>
);

/**
 * Three rows of two dots. The row's y serves as the React key, so the values in the list must stay
 * distinct.
 */
export const IconDragHandle = (p: IconProps) => (
  <IconBase {...p}>
    {[6, 12, 18].map((y) => (
      <g key={y}>
        <circle cx="9" cy={y} r="1.5" {...FILL} />
        <circle cx="15" cy={y} r="1.5" {...FILL} />
      </g>
    ))}
  </IconBase>
);

/**
 * Round caps lengthen each bar by half its 2.6 stroke. The feet at 17 thus reach 18.3, still clear
 * of the base line, whose upper edge is at 20.5 - 0.9 = 19.6.
 */
export const IconBars = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M3.5 20.5h17" />
    <path d="M6.5 17v-5M12 17V6M17.5 17V9.5" strokeWidth={2.6} />
  </IconBase>
);

export const IconFolder = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M3.5 7a2 2 0 0 1 2-2h4l2 2.5h7a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" />
  </IconBase>
);

export const IconChevronDown = (p: IconProps) => (
  <IconBase {...p}>
    <path d="m6 9 6 6 6-6" />
  </IconBase>
);

export const IconClock = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7.5V12l3 2" />
  </IconBase>
);

/**
 * Shares its tray path with IconDownloadTray; only the arrow differs, so an edit to one tray
 * belongs in the other too.
 */
export const IconUpload = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M12 15V4" />
    <path d="m7.5 8.5 4.5-4.5 4.5 4.5" />
    <path d="M4 14v4.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V14" />
  </IconBase>
);

export const IconDownloadTray = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M12 4v11" />
    <path d="m7.5 10.5 4.5 4.5 4.5-4.5" />
    <path d="M4 14v4.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V14" />
  </IconBase>
);

/**
 * The rear sheet is an open path that ends on the front sheet's edges, at 15.5,8.5 and 8.5,15.5.
 * The front rectangle has no fill, so a closed rear outline would show through it.
 */
export const IconCopy = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2.5" />
    <path d="M15.5 8.5V6.5A2.5 2.5 0 0 0 13 4H6.5A2.5 2.5 0 0 0 4 6.5V13a2.5 2.5 0 0 0 2.5 2.5h2" />
  </IconBase>
);

export const IconWindow = (p: IconProps) => (
  <IconBase {...p}>
    <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
    <path d="M3.5 9h17" />
    <circle cx="6.5" cy="6.8" r=".6" {...FILL} />
  </IconBase>
);

/**
 * Four separate brackets in one path, each started by its own M. Every side stays open between 9
 * and 15.
 */
export const IconCorners = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15" />
  </IconBase>
);

/** Less of something: a circle with a minus. */
export const IconLess = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M8 12h8" />
  </IconBase>
);

/** Never: a circle struck through. */
export const IconBlock = (p: IconProps) => (
  <IconBase {...p}>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M6 6l12 12" />
  </IconBase>
);

/** A story: a ring of short strokes around a dot. */
export const IconStory = (p: IconProps) => (
  <IconBase {...p}>
    <path d="M12 3.5a8.5 8.5 0 0 1 7.4 4.3M20.4 12a8.5 8.5 0 0 1-4.2 7.3M12 20.5a8.5 8.5 0 0 1-7.4-4.3M3.6 12a8.5 8.5 0 0 1 4.2-7.3" />
    <path d="M12 9v6M9 12h6" />
  </IconBase>
);
