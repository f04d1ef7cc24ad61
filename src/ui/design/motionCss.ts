// The motion text: easing tokens, entrances, stagger, press feedback, the choice highlight,
// the sheet's drag states, toast exit, chat motion, the player cover transition, and the
// reduced-motion rules. Code relies on the timings noted beside each rule.

export const MOTION_CSS = String.raw`
:root {
  --ease: cubic-bezier(0.2, 0.8, 0.2, 1);
  --spring: cubic-bezier(0.3, 1.45, 0.5, 1);
  --tq-ease: cubic-bezier(0.22, 1, 0.36, 1);
}

/* Page entrance: rises from below; after Back it comes from the left. Chats, profiles and
   now playing only fade in. */
.content > .page {
  animation: page-in 0.3s var(--ease);
}
[data-nav='back'] .content > .page {
  animation-name: page-back;
}
.app-shell:is(.route-chats, .route-chat, .route-group, .route-profile, .route-nowplaying) .content > .page {
  animation-name: fade-in;
}
@media (max-width: 760px) {
  .app-shell.route-nowplaying .content > .page {
    animation: tq-sheet var(--t-enter) var(--tq-ease);
  }
}

/* Staggered entries: each waits --i x 34 ms (code caps --i at 10). */
.rise {
  animation: rise 0.36s var(--ease) backwards;
  animation-delay: calc(var(--i, 0) * 34ms);
}
.sheet-body > * {
  animation: rise 0.36s var(--ease) backwards;
  animation-delay: 120ms;
}
.sheet-body > :nth-child(1) {
  animation-delay: 30ms;
}
.sheet-body > :nth-child(2) {
  animation-delay: 60ms;
}
.sheet-body > :nth-child(3) {
  animation-delay: 90ms;
}

/* Press feedback */
.btn,
.set-action,
.nav-item,
.tile {
  transition:
    transform 0.16s var(--ease),
    background-color var(--t-menu) ease,
    color var(--t-menu) ease;
}
.btn:active:not(:disabled),
.set-action:active:not(:disabled),
.tile:active {
  transform: scale(0.97);
}
.icon-btn,
.play-main,
.sheet-close {
  transition:
    transform 0.16s var(--ease),
    background-color var(--t-menu) ease,
    color var(--t-menu) ease;
}
.icon-btn:active:not(:disabled),
.play-main:active:not(:disabled),
.sheet-close:active {
  transform: scale(0.95);
}

/* Pops */
.follow-btn[aria-pressed='true'] {
  animation: follow-pop 0.3s var(--spring);
}
.mobile-nav-main .nav-item.active svg {
  animation: nav-pop 0.3s var(--spring);
}

/* The sliding highlight under a choice row follows --x, --y, --w and --h in .32 s. */
.set-choices.slide::before {
  transition:
    transform 0.32s var(--ease),
    width 0.32s var(--ease),
    height 0.32s var(--ease);
}

/* Bottom sheet drag: the sheet follows the finger, then eases back (code clears "back" after 280 ms). */
.sheet.drag {
  transition: none !important;
  animation: none !important;
}
.sheet.back {
  transition: transform 0.26s var(--ease);
}

/* Toasts rise in, then fade and sink during the 220 ms that end at --life. */
.toast {
  animation:
    toast-up 0.28s var(--ease) backwards,
    toast-out 0.22s ease forwards;
  animation-delay: 0s, calc(var(--life, 3.2s) - 220ms);
}

/* Chat motion */
.chat-bubble.fresh,
.chat-msg.fresh {
  animation: bubble-in 0.3s var(--spring) backwards;
}
.chat-reaction.fresh {
  animation: reaction-pop 0.3s var(--spring);
}

/* The cover morphs between the player bar and now playing during a view transition. */
[data-move='player'] .app-shell:not(.route-nowplaying) .pb-cover,
[data-move='player'] .nowplaying .np-cover {
  view-transition-name: np-cover;
}
::view-transition-group(np-cover) {
  animation-duration: 0.38s;
  animation-timing-function: var(--ease);
}
::view-transition-old(root),
::view-transition-new(root) {
  animation-duration: 0.28s;
}

@keyframes page-in {
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
}
@keyframes page-back {
  from { opacity: 0; transform: translateX(-14px); }
  to { opacity: 1; transform: none; }
}
@keyframes fade-in {
  from { opacity: 0; }
  to { opacity: 1; }
}
@keyframes rise {
  from { opacity: 0; transform: translateY(12px); }
  to { opacity: 1; transform: none; }
}
@keyframes follow-pop {
  0% { transform: scale(1); }
  45% { transform: scale(1.12); }
  100% { transform: scale(1); }
}
@keyframes nav-pop {
  0% { transform: scale(0.8); }
  60% { transform: scale(1.15); }
  100% { transform: scale(1); }
}
@keyframes toast-out {
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(10px); }
}
@keyframes bubble-in {
  from { opacity: 0; transform: translateY(8px) scale(0.96); }
  to { opacity: 1; transform: none; }
}
@keyframes reaction-pop {
  0% { transform: scale(0.4); opacity: 0; }
  70% { transform: scale(1.2); opacity: 1; }
  100% { transform: scale(1); }
}

/* Reduced motion asked for by the system. */
@media (prefers-reduced-motion: reduce) {
  :root {
    transition: none;
  }
  .content > .page,
  .rise,
  .sheet-body > *,
  .follow-btn[aria-pressed='true'],
  .mobile-nav-main .nav-item.active svg,
  .chat-bubble.fresh,
  .chat-msg.fresh,
  .chat-reaction.fresh,
  .toast,
  .sk,
  .modal,
  .modal-overlay,
  .like-burst,
  .np-burst,
  .pb-like.liked svg,
  .rec-progress,
  .rec-progress > span {
    animation: none !important;
  }
  .sheet,
  .sheet-bg,
  .set-choices.slide::before,
  .set-switch,
  .set-switch > span,
  .set-fold {
    animation: none !important;
    transition: none !important;
  }
  .btn:active,
  .set-action:active,
  .tile:active,
  .icon-btn:active,
  .play-main:active,
  .sheet-close:active {
    transform: none !important;
  }
  ::view-transition-group(*),
  ::view-transition-old(*),
  ::view-transition-new(*) {
    animation: none !important;
  }
}

/* Animations off in the settings: nothing transitions or animates, whatever else says so.
   Every style of the page sits in a cascade layer, so these !important rules outrank every
   ordinary rule, however specific; no other layer sets motion with !important. */
.no-anim,
.no-anim *,
.no-anim *::before,
.no-anim *::after {
  animation: none !important;
  transition: none !important;
}
.no-anim::view-transition-group(*),
.no-anim::view-transition-old(*),
.no-anim::view-transition-new(*) {
  animation: none !important;
}
`;
