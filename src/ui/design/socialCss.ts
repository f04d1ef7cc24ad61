// The social text: the avatar with its online dot, and the shared looks of profiles, notes,
// friends, the week board, polls and compare views. Those screens add their own rules on
// these tokens; --s, --pf, --chat and the week bar's --w are set by their components.

export const SOCIAL_CSS = String.raw`
.on-avatar {
  --s: 46px;
  position: relative;
  flex: none;
  width: var(--s);
  height: var(--s);
  border-radius: 50%;
}
.on-avatar > img,
.on-avatar > .on-initial {
  width: 100%;
  height: 100%;
  border-radius: 50%;
  object-fit: cover;
}
.on-avatar > .on-initial {
  display: grid;
  place-items: center;
  font-size: calc(var(--s) * 0.42);
  font-weight: 700;
  color: #fff;
  background: linear-gradient(140deg, var(--accent), var(--accent-fill));
}
.on-avatar .on-dot {
  position: absolute;
  right: 0;
  bottom: 0;
  width: calc(var(--s) * 0.28);
  height: calc(var(--s) * 0.28);
  min-width: 8px;
  min-height: 8px;
  border-radius: 50%;
  background: #22c55e;
  border: 2px solid var(--bg-1);
}
.on-avatar .on-dot.live::after {
  content: '';
  position: absolute;
  inset: -2px;
  border-radius: 50%;
  border: 2px solid #22c55e;
  animation: on-pulse 1.8s ease-out infinite;
}
.pf-head {
  --pf-color: var(--pf, var(--accent));
  border-radius: var(--radius);
  background: linear-gradient(160deg, color-mix(in srgb, var(--pf-color) 32%, transparent), transparent 70%), var(--panel);
}
.chat-page,
.chat-view {
  --chat-color: var(--chat, var(--accent));
}
.nt-card,
.fr-card,
.poll-card,
.cmp-card {
  border-radius: var(--radius);
  background: var(--panel);
  border: 1px solid var(--border);
}
.wk-bar {
  height: 8px;
  border-radius: 999px;
  background: rgba(255, 255, 255, 0.08);
  overflow: hidden;
}
.wk-bar > span {
  display: block;
  height: 100%;
  width: var(--w, 0%);
  border-radius: inherit;
  background: var(--accent);
  transform-origin: left center;
  animation: wk-grow 0.6s var(--ease) backwards;
}
.face-in {
  animation: face-in 0.32s var(--ease) backwards;
}
@media (prefers-reduced-motion: reduce) {
  .on-avatar .on-dot.live::after,
  .wk-bar > span,
  .face-in {
    animation: none !important;
  }
}

@keyframes on-pulse {
  from { transform: scale(1); opacity: 0.8; }
  to { transform: scale(1.9); opacity: 0; }
}
@keyframes face-in {
  from { opacity: 0; transform: scale(0.9); }
  to { opacity: 1; transform: none; }
}
@keyframes disc {
  to { transform: rotate(360deg); }
}
@keyframes wk-grow {
  from { transform: scaleX(0); }
  to { transform: scaleX(1); }
}
`;
