// Looks of the kit's overlays: dialogs, bottom sheets and toasts, and the touch adjustments.

export const DESIGN_OVERLAY_CSS = String.raw`
/* Dialogs */
.modal-overlay {
  background: rgba(2, 2, 6, 0.62);
  -webkit-backdrop-filter: blur(6px);
  backdrop-filter: blur(6px);
}
.modal {
  background: var(--panel-solid);
  border: 1px solid var(--border);
  animation: pop-in var(--t-menu) var(--ease);
}

/* Bottom sheet: rises from the bottom on phones, a centred dialog on desktops. */
.sheet-bg {
  position: fixed;
  inset: 0;
  /* Sheets and dialogs share one level, so the one opened last (last in the layer) lies on top. */
  z-index: 141;
  background: rgba(2, 2, 6, 0.56);
  animation: tq-fade var(--t-menu) ease;
  transition: opacity 0.22s ease;
}
.sheet-bg.leave {
  opacity: 0;
}
.sheet {
  --drag-y: 0px;
  position: fixed;
  z-index: 141;
  display: flex;
  flex-direction: column;
  max-height: 86vh;
  max-height: 86dvh;
  background: var(--sheet);
  border: 1px solid var(--border);
  box-shadow: var(--shadow);
  outline: none;
  color: var(--text);
}
.sheet-grip-area {
  flex: none;
  display: flex;
  justify-content: center;
  padding: 10px 0 6px;
  touch-action: none;
}
.sheet-grip {
  width: 40px;
  height: 5px;
  border-radius: 999px;
  background: rgba(255, 255, 255, 0.24);
}
.sheet-head {
  flex: none;
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 4px 14px 8px 20px;
  touch-action: none;
}
.sheet-head h2 {
  flex: 1;
  min-width: 0;
  font-size: 17px;
  font-weight: 700;
}
.sheet-close {
  display: grid;
  place-items: center;
  width: 34px;
  height: 34px;
  border-radius: 50%;
  color: var(--text-dim);
  background: var(--glass);
}
.sheet-body {
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  overscroll-behavior: contain;
  padding: 4px 16px calc(18px + var(--mobile-bottom-safe));
}

@media (max-width: 760px) {
  .sheet {
    left: 0;
    right: 0;
    bottom: 0;
    border-bottom: 0;
    border-radius: 22px 22px 0 0;
    transform: translateY(var(--drag-y));
    animation: sheet-up var(--t-enter) var(--tq-ease);
    transition: transform 0.22s var(--ease), opacity 0.22s ease;
  }
  .sheet.leave {
    transform: translateY(105%);
    opacity: 0;
  }
}
@media (min-width: 761px) {
  .sheet {
    inset: 0;
    margin: auto;
    width: min(480px, calc(100vw - 48px));
    height: fit-content;
    border-radius: 20px;
    transform: translateY(var(--drag-y));
    animation: pop-in var(--t-menu) var(--ease);
    transition: transform 0.22s var(--ease), opacity 0.22s ease;
  }
  .sheet.leave {
    transform: translateY(16px) scale(0.98);
    opacity: 0;
  }
  .sheet-grip-area {
    display: none;
  }
  .sheet-head {
    padding-top: 14px;
  }
}

/* Toasts */
.toasts {
  bottom: calc(var(--playerbar-h) + 20px);
}
.toast {
  gap: 14px;
  padding: 11px 14px 11px 16px;
  font-size: 14px;
  background: var(--panel-solid);
  border: 1px solid var(--border);
  -webkit-backdrop-filter: blur(16px);
  backdrop-filter: blur(16px);
}
.toast-text {
  flex: 1;
  min-width: 0;
}
.toast-success {
  border-color: color-mix(in srgb, #22c55e 45%, transparent);
}
.toast-success::before,
.toast-error::before,
.toast-info::before {
  content: '';
  flex: none;
  width: 8px;
  height: 8px;
  border-radius: 50%;
  background: var(--accent);
}
.toast-success::before {
  background: #22c55e;
}
.toast-error {
  border-color: color-mix(in srgb, var(--danger) 55%, transparent);
}
.toast-error::before {
  background: var(--danger);
}
.toast-action {
  flex: none;
  padding: 6px 12px;
  border-radius: 999px;
  font-size: 13px;
  font-weight: 700;
  color: var(--accent);
  background: var(--glass);
}
@media (max-width: 760px) {
  .toasts {
    bottom: calc(var(--mobile-nav-h) + var(--mobile-bottom-safe) + var(--playerbar-h) + 18px);
  }
  .route-nowplaying .toasts,
  body[data-route='nowplaying'] .toasts {
    bottom: calc(var(--mobile-nav-h) + var(--mobile-bottom-safe) + 12px);
  }
}

/* The bottom bar marks only the current page's entry; a pointer over another lights nothing up. */
.mobile-nav-main .nav-item:hover:not(.active) {
  color: var(--text-dim);
}

/* Touch devices: no hover looks (a tap leaves one behind), larger targets. */
@media (hover: none) and (pointer: coarse) {
  .set-action:hover:not(:disabled),
  .set-tap:hover,
  .icon-btn:hover {
    background: none;
  }
  .nav-item:hover:not(.active) {
    color: var(--text-dim);
    background: none;
  }
  .icon-btn {
    width: 44px;
    height: 44px;
  }
  .set-row {
    min-height: 60px;
  }
}
`;
