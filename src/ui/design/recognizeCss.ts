// The song-recognition text: the listen button and the overlay with its listening bar.
// The bar fills linearly over 10 s, one listening attempt; the dialog rebuilds it per attempt.

export const RECOGNIZE_CSS = String.raw`
.rec-btn {
  display: inline-grid;
  place-items: center;
  width: 44px;
  height: 44px;
  border-radius: 50%;
  color: #fff;
  background: var(--accent);
  box-shadow: 0 8px 24px var(--accent-glow);
}
.rec-overlay {
  position: fixed;
  inset: 0;
  z-index: 160;
  display: grid;
  place-items: center;
  padding: 20px;
  background: rgba(2, 2, 6, 0.7);
  -webkit-backdrop-filter: blur(10px);
  backdrop-filter: blur(10px);
}
.rec-dialog {
  width: min(380px, 100%);
  display: grid;
  justify-items: center;
  gap: 14px;
  padding: 26px 22px;
  text-align: center;
  border-radius: 22px;
  background: var(--panel-solid);
  border: 1px solid var(--border);
  outline: none;
}
.rec-progress {
  position: relative;
  width: 100%;
  height: 6px;
  overflow: hidden;
  border-radius: 999px;
  background: rgba(255, 255, 255, 0.1);
}
.rec-progress::after {
  content: '';
  position: absolute;
  inset: 0;
  border-radius: inherit;
  background: var(--accent);
  transform-origin: left center;
  animation: rec-listening-window 10s linear forwards;
}
@media (prefers-reduced-motion: reduce) {
  .rec-progress::after {
    animation: none !important;
    opacity: 0.5;
  }
}

@keyframes rec-listening-window {
  from { transform: scaleX(0); }
  to { transform: scaleX(1); }
}
`;
