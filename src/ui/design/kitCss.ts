// Looks of the UI kit: settings rows and controls, page titles, empty states, covers and
// loading placeholders.

export const DESIGN_KIT_CSS = String.raw`
/* Page title */
.pt {
  display: flex;
  align-items: flex-end;
  justify-content: space-between;
  gap: 16px;
  flex-wrap: wrap;
  margin: 8px 0 22px;
}
.pt-text h1 {
  font-size: clamp(24px, 3.2vw, 34px);
  font-weight: 800;
  letter-spacing: -0.02em;
  line-height: 1.15;
}
.pt-text p {
  margin-top: 6px;
  color: var(--text-dim);
}
.pt-actions {
  display: flex;
  align-items: center;
  gap: 8px;
  flex-wrap: wrap;
}

/* Empty state */
.empty-state {
  display: grid;
  justify-items: center;
  gap: 10px;
  padding: 56px 20px;
  text-align: center;
}
.empty-state .empty-logo {
  opacity: 0.9;
  margin-bottom: 4px;
}
.empty-state h3 {
  font-size: 18px;
}
.empty-state p {
  max-width: 420px;
  color: var(--text-dim);
}
.tq-logo {
  object-fit: contain;
  border-radius: 22%;
}

/* Covers */
.cover-fallback {
  display: grid;
  place-items: center;
  color: var(--text-faint);
  background: linear-gradient(140deg, var(--bg-3), var(--bg-2));
}

/* Loading rows */
.skeleton-rows {
  display: grid;
  gap: 6px;
}
.skeleton-row {
  display: flex;
  align-items: center;
  gap: 14px;
  padding: 8px 10px;
}
.skeleton-text {
  flex: 1;
  display: grid;
  gap: 8px;
}
.sk-cover {
  flex: none;
  width: 44px;
  height: 44px;
  border-radius: 10px;
}
.sk-line {
  height: 11px;
  border-radius: 6px;
}
.compact .sk-cover {
  width: 32px;
  height: 32px;
}

/* Settings kit */
.set-group {
  margin: 0 0 26px;
}
.set-group > h2 {
  margin: 0 4px 10px;
  font-size: 14px;
  font-weight: 650;
  color: var(--text-dim);
  text-transform: none;
  letter-spacing: 0;
}
.set-card {
  overflow: hidden;
  border-radius: var(--radius);
  background: var(--set-card);
  border: 1px solid var(--border);
}
.set-note {
  margin: 8px 6px 0;
  font-size: 13px;
  color: var(--text-faint);
}
.set-row {
  display: flex;
  align-items: center;
  gap: 14px;
  width: 100%;
  min-height: 56px;
  padding: 10px 16px;
  text-align: left;
  color: var(--text);
}
/* The card clips what leaves it, so the focus ring of its rows is drawn inside them. */
.set-card :focus-visible {
  outline-offset: -2px;
}
.set-card > .set-row + .set-row,
.set-card > * + .set-row,
.set-card > .set-row + * {
  border-top: 1px solid var(--set-line);
}
.set-row.wide {
  flex-wrap: wrap;
}
.set-row.wide .set-control {
  flex-basis: 100%;
}
.set-row.on {
  background: var(--accent-soft);
}
.set-text {
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  gap: 2px;
}
.set-text strong {
  font-weight: 600;
}
.set-text span {
  font-size: 13px;
  color: var(--text-dim);
}
.set-text.one strong,
.set-text.one span {
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
.set-control {
  display: flex;
  align-items: center;
  gap: 8px;
  flex: none;
}
.set-action {
  cursor: pointer;
}
.set-action:hover:not(:disabled),
.set-tap:hover {
  background: var(--glass);
}
.set-action.danger,
.set-action.danger .set-text span {
  color: var(--danger);
}
.set-tap {
  cursor: pointer;
}
.set-chevron {
  flex: none;
  color: var(--text-faint);
}
.set-row > img,
.set-row > .cover-fallback {
  flex: none;
  width: 42px;
  height: 42px;
  border-radius: 10px;
  object-fit: cover;
}

/* Switch */
.set-switch {
  position: relative;
  flex: none;
  width: 46px;
  height: 28px;
  border-radius: 999px;
  background: rgba(255, 255, 255, 0.16);
  transition: background-color var(--t-menu, 0.2s) var(--ease, ease);
}
.set-switch > span {
  position: absolute;
  top: 3px;
  left: 3px;
  width: 22px;
  height: 22px;
  border-radius: 50%;
  background: #fff;
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.35);
  transition: transform var(--t-menu, 0.2s) var(--spring, ease);
}
.set-switch.on {
  background: var(--accent);
}
.set-switch.on > span {
  transform: translateX(18px);
}

/* Fold */
.set-fold {
  display: grid;
  grid-template-rows: 0fr;
  transition: grid-template-rows var(--t-enter, 0.32s) var(--ease, ease);
}
.set-fold.open {
  grid-template-rows: 1fr;
}
.set-fold-inner {
  min-height: 0;
  overflow: hidden;
}

/* Segmented choice with a sliding highlight */
.set-choices {
  position: relative;
  display: inline-flex;
  flex-wrap: wrap;
  gap: 2px;
  padding: 3px;
  border-radius: 999px;
  background: rgba(255, 255, 255, 0.06);
  border: 1px solid var(--border);
}
.set-choices > button {
  position: relative;
  z-index: 1;
  min-height: 32px;
  padding: 0 14px;
  border-radius: 999px;
  font-size: 13px;
  font-weight: 600;
  color: var(--text-dim);
}
.set-choices > button.on {
  color: #fff;
}
.set-choices:not(.slide) > button.on {
  background: var(--accent-fill);
}
.set-choices.slide::before {
  content: '';
  position: absolute;
  top: 0;
  left: 0;
  width: var(--w, 0px);
  height: var(--h, calc(100% - 6px));
  transform: translate(var(--x, 0px), var(--y, 3px));
  border-radius: 999px;
  background: var(--accent-fill);
}

/* Slider */
.set-slider {
  display: flex;
  align-items: center;
  gap: 12px;
  min-width: 180px;
}
.set-slider input[type='range'] {
  flex: 1;
  height: 22px;
  margin: 0;
  background: transparent;
  -webkit-appearance: none;
  appearance: none;
  cursor: pointer;
}
.set-slider input[type='range']::-webkit-slider-runnable-track {
  height: 5px;
  border-radius: 999px;
  background: linear-gradient(to right, var(--accent) var(--fill, 0%), rgba(255, 255, 255, 0.14) var(--fill, 0%));
}
.set-slider input[type='range']::-moz-range-track {
  height: 5px;
  border-radius: 999px;
  background: linear-gradient(to right, var(--accent) var(--fill, 0%), rgba(255, 255, 255, 0.14) var(--fill, 0%));
}
.set-slider input[type='range']::-webkit-slider-thumb {
  -webkit-appearance: none;
  width: 18px;
  height: 18px;
  margin-top: -6.5px;
  border-radius: 50%;
  background: #fff;
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.4);
}
.set-slider input[type='range']::-moz-range-thumb {
  width: 18px;
  height: 18px;
  border: 0;
  border-radius: 50%;
  background: #fff;
}
.set-slider output {
  min-width: 48px;
  text-align: right;
  font-variant-numeric: tabular-nums;
  color: var(--text-dim);
}
`;
