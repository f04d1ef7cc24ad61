// The design layer's main text: colour and timing tokens, surfaces, the wallpaper shell, and
// the looks of the kit (settings rows, dialogs, sheets, toasts, placeholders).
import { DESIGN_KIT_CSS } from './kitCss';
import { DESIGN_OVERLAY_CSS } from './overlayCss';

const TOKENS_CSS = String.raw`
/* The glow's colour, eased towards the playing song's. Not inherited: while it moves, only
   the shell's own background is worked out again each frame, not every element below it. */
@property --ambient-glow {
  syntax: '<color>';
  inherits: false;
  initial-value: #8b5cf6;
}

:root {
  --accent-fill: color-mix(in srgb, var(--accent) 84%, black);
  --accent-glow: color-mix(in srgb, var(--accent) 38%, transparent);
  --accent-soft: color-mix(in srgb, var(--accent) 16%, transparent);
  --danger: #f43f5e;
  --warning: #f59e0b;
  --text: #f4f4f8;
  --text-dim: rgba(236, 236, 246, 0.7);
  --text-faint: rgba(236, 236, 246, 0.58);
  --border: rgba(255, 255, 255, 0.08);
  --line: rgba(255, 255, 255, 0.06);
  --glass: rgba(255, 255, 255, 0.045);
  --glass-strong: rgba(255, 255, 255, 0.09);
  --panel: color-mix(in srgb, var(--bg-2) 88%, transparent);
  --panel-solid: var(--bg-2);
  --set-card: var(--bg-2);
  --set-line: rgba(255, 255, 255, 0.055);
  --sheet: var(--bg-2);
  --bars: var(--bg-1);
  --radius: 16px;
  --shadow: 0 22px 60px rgba(0, 0, 0, 0.5);
  --t-press: 0.14s;
  --t-menu: 0.2s;
  --t-enter: 0.32s;
  --ambient: var(--accent);
}

:root,
:root[data-surface='midnight'] {
  --bg-0: #060609;
  --bg-1: #0a0a10;
  --bg-2: #12121c;
  --bg-3: #181824;
}
:root[data-surface='graphite'] {
  --bg-0: #101011;
  --bg-1: #181819;
  --bg-2: #202022;
  --bg-3: #2c2c30;
}
:root[data-surface='slate'] {
  --bg-0: #0b121c;
  --bg-1: #111c2a;
  --bg-2: #192638;
  --bg-3: #25354b;
}

/* The shell's background: a soft glow in the playing song's colour over the darkest layer. */
.app-shell {
  isolation: isolate;
  --ambient-glow: var(--ambient);
  transition: --ambient-glow 1.6s var(--ease, ease);
  background:
    radial-gradient(120% 70% at 85% -10%, color-mix(in srgb, var(--ambient-glow) 20%, transparent), transparent 60%),
    radial-gradient(90% 60% at -10% 110%, color-mix(in srgb, var(--ambient-glow) 10%, transparent), transparent 65%),
    var(--bg-0);
}
.no-ambient-glow .app-shell {
  background: var(--bg-0);
}
.sidebar {
  background: var(--bars);
}
@media (min-width: 761px) {
  .sidebar {
    background: color-mix(in srgb, var(--bg-1) 70%, transparent);
  }
}

/* Wallpaper: the picture fills the shell behind everything; surfaces turn translucent. */
.has-wallpaper .app-shell {
  background: var(--bg-0);
}
.has-wallpaper .app-shell::before {
  content: '';
  position: fixed;
  inset: 0;
  z-index: -1;
  pointer-events: none;
  background: var(--wallpaper) center / cover no-repeat;
  filter: brightness(calc(var(--wallpaper-preview, var(--wallpaper-brightness, 0.65)) * 0.92));
}
.has-wallpaper.wallpaper-soft .app-shell::before {
  inset: -60px;
  filter: blur(28px) saturate(1.15) brightness(calc(var(--wallpaper-preview, var(--wallpaper-brightness, 0.65)) * 0.55));
}
.has-wallpaper {
  --panel: rgba(14, 14, 22, 0.5);
  --panel-solid: rgba(14, 14, 22, 0.78);
  --set-card: rgba(16, 16, 26, 0.52);
  --set-line: rgba(255, 255, 255, 0.08);
  --sheet: rgba(16, 16, 26, 0.82);
  --bars: rgba(8, 8, 14, 0.55);
  --glass: rgba(255, 255, 255, 0.07);
  --glass-strong: rgba(255, 255, 255, 0.12);
}
/* The bars blur what lies behind them. The blur sits on a pseudo-element: on the bar itself it
   would make the bar the frame of every fixed overlay opened inside it (dialogs, menus). */
.has-wallpaper .sidebar,
.has-wallpaper .topbar {
  isolation: isolate;
  background: var(--bars);
}
.has-wallpaper .topbar {
  position: relative;
}
@media (min-width: 761px) {
  .has-wallpaper .sidebar {
    position: relative;
  }
}
.has-wallpaper .sidebar::before,
.has-wallpaper .topbar::before {
  content: '';
  position: absolute;
  inset: 0;
  z-index: -1;
  pointer-events: none;
  -webkit-backdrop-filter: blur(18px) saturate(1.2);
  backdrop-filter: blur(18px) saturate(1.2);
}
.has-wallpaper:not(.wallpaper-soft) .app-shell {
  text-shadow: 0 1px 3px rgba(0, 0, 0, 0.6);
}

/* Compact lists */
.compact .song-row {
  padding-top: 3px;
  padding-bottom: 3px;
  gap: 10px;
}
.compact .song-row img,
.compact .song-row .cover-fallback {
  width: 32px;
  height: 32px;
}

/* Row swipe labels (not translated) */
.song-row.swiping {
  position: relative;
}
.song-row.swiping[data-swipe='queue']::before,
.song-row.swiping[data-swipe='like']::after {
  position: absolute;
  top: 0;
  bottom: 0;
  display: flex;
  align-items: center;
  padding: 0 18px;
  font-size: 13px;
  font-weight: 700;
  color: #fff;
  background: var(--glass-strong);
}
.song-row.swiping[data-swipe='queue']::before {
  content: 'Add to queue';
  right: 100%;
}
.song-row.swiping[data-swipe='like']::after {
  content: 'Like';
  left: 100%;
}
.song-row.swiping.far[data-swipe='queue']::before {
  background: #16a34a;
}
.song-row.swiping.far[data-swipe='like']::after {
  background: var(--accent);
}
`;

const KEYFRAMES_CSS = String.raw`
@keyframes tq-enter {
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
}
@keyframes tq-fade {
  from { opacity: 0; }
  to { opacity: 1; }
}
@keyframes tq-pop {
  0% { transform: scale(0.85); opacity: 0; }
  60% { transform: scale(1.05); opacity: 1; }
  100% { transform: scale(1); }
}
@keyframes tq-drop {
  from { opacity: 0; transform: translateY(-8px) scale(0.97); }
  to { opacity: 1; transform: none; }
}
@keyframes tq-sheet {
  from { transform: translateY(100%); }
  to { transform: none; }
}
@keyframes tq-toast {
  from { opacity: 0; transform: translateY(12px) scale(0.98); }
  to { opacity: 1; transform: none; }
}
@keyframes tq-like {
  0% { transform: scale(1); }
  40% { transform: scale(1.3); }
  100% { transform: scale(1); }
}
@keyframes set-in {
  from { opacity: 0; transform: translateY(6px); }
  to { opacity: 1; transform: none; }
}
@keyframes sheet-up {
  from { transform: translateY(var(--sheet-from, 100%)); opacity: 0.6; }
  to { transform: translateY(0); opacity: 1; }
}
@keyframes pop-in {
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: none; }
}
@keyframes toast-up {
  from { opacity: 0; transform: translateY(14px); }
  to { opacity: 1; transform: none; }
}
@keyframes like-pop {
  0% { transform: scale(1); }
  30% { transform: scale(1.35); }
  60% { transform: scale(0.92); }
  100% { transform: scale(1); }
}
@keyframes np-burst {
  from { opacity: 0.8; transform: scale(0.6); }
  to { opacity: 0; transform: scale(1.8); }
}
@keyframes chatDot {
  0%, 80%, 100% { opacity: 0.3; transform: translateY(0); }
  40% { opacity: 1; transform: translateY(-3px); }
}
@keyframes ovd-spin {
  to { transform: rotate(360deg); }
}
@keyframes dl-turn {
  to { transform: rotate(360deg); }
}
@keyframes cs-ping {
  0% { transform: scale(1); opacity: 0.7; }
  100% { transform: scale(2.2); opacity: 0; }
}
`;

export const DESIGN_CSS = [TOKENS_CSS, DESIGN_KIT_CSS, DESIGN_OVERLAY_CSS, KEYFRAMES_CSS]
  .map((part) => part.trim())
  .join('\n\n');
