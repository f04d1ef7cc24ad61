// The kit test page: every kit block once, with buttons that open the dialogs and the sheet.
// Built by e2e/kit/build.ts for the browser test only; it is not part of the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/ui/styles.css';
import {
  BottomSheet,
  ConfirmDialog,
  CoverImage,
  EmptyState,
  IconHeart,
  IconHome,
  IconPlay,
  IconSearch,
  ListRow,
  Modal,
  PageTitle,
  SegmentedChoice,
  SettingsButton,
  SettingsGroup,
  SettingsRow,
  SettingsSlider,
  SettingsToggle,
  SkeletonRows,
  injectDesignStyles,
} from '../../src/ui';
import { ToastStack } from '../../src/shell/ToastStack';
import { showToast } from './storeStub';

/**
 * Types the log for this page and for the test, which reads `window.kitLog` inside
 * `page.evaluate`. The `global` block is allowed because the imports make this file a module.
 */
declare global {
  interface Window {
    kitLog: string[];
  }
}
// Set before the first render, so handlers can push and the test can read without a check for
// undefined. Every page load starts again from an empty list, which lets the test compare the
// whole list, for example with `['sheet-closed']`, and so catch a callback that runs twice.
window.kitLog = [];

/**
 * Holds the open state of every dialog and of the sheet. Each is mounted only while its flag is
 * true, so closing one means that its `onClose` sets the flag back and React removes the element.
 * The test's `toHaveCount(0)` checks rest on that: a block that was only hidden would still be
 * counted. Button labels and dialog titles are what the test searches by, so changing a text here
 * means changing it there.
 */
function KitPage() {
  const [first, setFirst] = useState(false);
  // Kept beside `first`, but the second dialog is rendered among the first one's children, so it
  // can only show while the first is open. That nesting gives the test its stack of two.
  const [second, setSecond] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [confirm, setConfirm] = useState(false);
  // Feeds nothing but the toggle: the switch needs a value that really changes when it is pressed.
  const [glow, setGlow] = useState(true);
  // Has to be one of the option keys below, in lower case, not the label shown to the user.
  const [surface, setSurface] = useState('midnight');
  // Lies within the slider's range of 20 to 100.
  const [level, setLevel] = useState(65);

  return (
    <div className="app-shell route-kit">
      <aside className="sidebar">
        <div className="brand">
          <span className="brand-name">
            Orv<span>ella</span>
          </span>
        </div>
        <button className="nav-item active">
          <IconHome size={19} /> Home
        </button>
        <button className="nav-item">
          <IconSearch size={19} /> Search
        </button>
        <nav className="mobile-nav-main" aria-label="Main navigation">
          <button className="nav-item active">
            <IconHome size={21} />
            Home
          </button>
          <button className="nav-item">
            <IconSearch size={21} />
            Search
          </button>
          <button className="nav-item">
            <IconHeart size={21} />
            Liked
          </button>
        </nav>
      </aside>
      <div className="main-col">
        <div className="topbar">
          <div className="topbar-crumb">Kit</div>
        </div>
        <main className="content">
          <div className="page">
            <PageTitle title="UI kit" hint="Every block once">
              <button className="btn btn-primary" onClick={() => setFirst(true)}>
                Open dialog
              </button>
              <button className="btn btn-ghost" onClick={() => setSheet(true)}>
                Open sheet
              </button>
              <button className="btn btn-ghost" onClick={() => setConfirm(true)}>
                Ask
              </button>
              <button
                className="btn btn-ghost"
                onClick={() =>
                  showToast({ id: Date.now(), text: 'Saved to Liked songs', kind: 'success', life: 60_000 })
                }
              >
                Toast
              </button>
              <button
                className="btn btn-ghost"
                onClick={() =>
                  showToast({
                    id: Date.now(),
                    text: 'Removed from Liked songs',
                    kind: 'info',
                    life: 60_000,
                    action: { label: 'Undo', run: () => window.kitLog.push('undo') },
                  })
                }
              >
                Remove with undo
              </button>
            </PageTitle>
            <SettingsGroup title="Look" hint="Settings rows on the design tokens">
              <SettingsToggle
                label="Ambient glow"
                hint="A soft light behind the app"
                checked={glow}
                onChange={setGlow}
              />
              <SettingsRow label="Surface">
                <SegmentedChoice
                  value={surface}
                  label="Surface"
                  options={[
                    ['midnight', 'Midnight'],
                    ['graphite', 'Graphite'],
                    ['slate', 'Slate'],
                  ]}
                  onChange={(value) => {
                    // The state moves the mark to the chosen option; without it the control would
                    // keep showing the old value.
                    setSurface(value);
                    // The attribute belongs to the `html` element, outside the root that React
                    // renders into, so it is set by hand. It is absent until the first choice,
                    // because the starting value lives only in the state.
                    document.documentElement.setAttribute('data-surface', value);
                  }}
                />
              </SettingsRow>
              <SettingsRow label="Brightness" wide>
                <SettingsSlider value={level} min={20} max={100} unit="%" label="Brightness" onSave={setLevel} />
              </SettingsRow>
              <SettingsButton label="Account" hint="Name, email and password" />
              <ListRow
                picture={<CoverImage className="kit-cover" alt="" />}
                title="Midnight City"
                hint="M83"
                end={<IconPlay size={18} />}
                onClick={() => window.kitLog.push('row')}
                label="Play Midnight City"
              />
            </SettingsGroup>
            <SkeletonRows rows={3} />
            <EmptyState title="No songs yet" subtitle="Songs you like show up here." />
          </div>
        </main>
      </div>
      <div className="playerbar empty">Nothing playing</div>
      <ToastStack />
      {first ? (
        <Modal title="First dialog" onClose={() => setFirst(false)}>
          <p>Two buttons live here.</p>
          <div className="modal-actions">
            <button className="btn btn-ghost" onClick={() => window.kitLog.push('first-a')}>
              First A
            </button>
            <button className="btn btn-primary" onClick={() => setSecond(true)}>
              Open second
            </button>
          </div>
          {second ? (
            <Modal title="Second dialog" onClose={() => setSecond(false)}>
              <input aria-label="Name" placeholder="Name" />
              <div className="modal-actions">
                <button className="btn btn-primary" onClick={() => setSecond(false)}>
                  Done
                </button>
              </div>
            </Modal>
          ) : null}
        </Modal>
      ) : null}
      {confirm ? (
        <ConfirmDialog
          title="Remove from this device?"
          message="The songs stay in your playlist."
          danger
          onConfirm={() => setConfirm(false)}
          onCancel={() => setConfirm(false)}
        />
      ) : null}
      {sheet ? (
        <BottomSheet
          title="Song options"
          onClose={() => {
            // Logged when the sheet calls its owner, not when a drag or key press begins. After
            // the short drag the test therefore expects an empty log, and after the long one
            // exactly one entry.
            window.kitLog.push('sheet-closed');
            // This is what takes the sheet off the page. Without it the entry would be logged but
            // the element would stay, and the test's wait for its removal would run out.
            setSheet(false);
          }}
        >
          <ListRow title="Add to queue" onClick={() => {}} />
          <ListRow title="Go to artist" onClick={() => {}} />
          <ListRow title="Share" onClick={() => {}} />
        </BottomSheet>
      ) : null}
    </div>
  );
}

// Called before the first render, so that whatever it sets up is there when the blocks are first
// drawn.
injectDesignStyles();
// The element is sure to exist: `KIT_HTML` places the script after the `root` div, and a plain
// script runs only once the markup before it has been parsed. Moving the script into the head
// would make this null.
createRoot(document.getElementById('root')!).render(<KitPage />);
