/*
 * Renders dialogs and drives them with key, mouse and focus events to pin the rules of the shared
 * stack: the newest dialog takes Escape and Tab, and focus goes back when a dialog closes. Keys
 * are sent at the focused element and bubble up to the document, where useDialog listens.
 * DIALOG_STACK is one module-level array that outlives a test, so the tests unmount what they
 * render and a check after each one expects it empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { DIALOG_STACK, useDialog } from './dialogStack';
import { BottomSheet } from './BottomSheet';
import { ConfirmDialog, Modal } from './Modal';

function press(key: string, shiftKey = false) {
  fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
}

/** A bare dialog on the trap, for the key rules without the modal's own buttons. */
function Bare({ onClose, children }: { onClose: () => void; children?: React.ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  // The div's tabIndex of -1 lets the hook focus it by script on opening, yet keeps it out of the
  // Tab cycle.
  useDialog(el, onClose);
  return (
    <div ref={el} role="dialog" aria-label="bare" tabIndex={-1}>
      {children}
    </div>
  );
}

/** Two stacked dialogs opened from buttons, each closed by its own state. */
function TwoDialogs() {
  const [first, setFirst] = useState(false);
  // The second modal is a child of the first, so an Escape that closed the first would take both
  // away at once.
  const [second, setSecond] = useState(false);
  return (
    <>
      <button onClick={() => setFirst(true)}>open first</button>
      {first ? (
        <Modal title="First" onClose={() => setFirst(false)}>
          <button onClick={() => setSecond(true)}>open second</button>
          {second ? (
            <Modal title="Second" onClose={() => setSecond(false)}>
              <input aria-label="name" />
            </Modal>
          ) : null}
        </Modal>
      ) : null}
    </>
  );
}

afterEach(() => {
  // A leftover token would also throw off the length checks of the tests that follow.
  expect(DIALOG_STACK).toHaveLength(0);
});

describe('the dialog stack', () => {
  it('lets only the newest dialog answer Escape, and gives focus back to each opener', () => {
    const view = render(<TwoDialogs />);
    const openFirst = screen.getByText('open first');
    // fireEvent.click does not move focus. The dialog remembers document.activeElement at its
    // first render as its opener, so the button must hold focus before the click.
    openFirst.focus();
    fireEvent.click(openFirst);
    const first = screen.getByRole('dialog', { name: 'First' });
    expect(document.activeElement).toBe(first);

    const openSecond = screen.getByText('open second');
    openSecond.focus();
    fireEvent.click(openSecond);
    expect(DIALOG_STACK).toHaveLength(2);
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Second' }));

    // The listeners of both dialogs hear this key; the first one's returns early, because its
    // token is at index 0 and the top is index 1.
    press('Escape');
    expect(screen.queryByRole('dialog', { name: 'Second' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    expect(document.activeElement).toBe(openSecond);

    press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(openFirst);
    view.unmount();
  });

  it('keeps Tab inside the newest dialog and wraps at both ends', () => {
    // Of these six children three are in the cycle: the selector drops the hidden input, the
    // disabled button and the span with tabIndex -1. focusableIn also drops elements without an
    // offsetParent, so the test needs a DOM that reports one.
    const view = render(
      <Bare onClose={() => {}}>
        <button>one</button>
        <input type="hidden" />
        <button disabled>off</button>
        <a href="#x">two</a>
        <span tabIndex={-1}>not in the cycle</span>
        <span tabIndex={0}>three</span>
      </Bare>,
    );
    const dialog = screen.getByRole('dialog');
    const [one, two, three] = [screen.getByText('one'), screen.getByText('two'), screen.getByText('three')];

    expect(document.activeElement).toBe(dialog);
    press('Tab', true); // from the dialog element itself to the last
    expect(document.activeElement).toBe(three);
    press('Tab'); // last -> first
    expect(document.activeElement).toBe(one);
    press('Tab', true); // first -> last
    expect(document.activeElement).toBe(three);

    // In the middle the key does its ordinary work: the trap leaves it alone.
    two.focus();
    // Built by hand so defaultPrevented can be read afterwards. It must be cancelable, or the flag
    // would stay false whatever the trap did.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    two.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);

    // Focus that escaped the dialog is brought back to the first or the last.
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    // The key starts at the outside button, which the dialog does not contain, so trapTab picks an
    // end by direction: first for Tab, last for Shift+Tab.
    press('Tab');
    expect(document.activeElement).toBe(one);
    outside.focus();
    press('Tab', true);
    expect(document.activeElement).toBe(three);
    outside.remove();
    view.unmount();
  });

  it('does nothing on Tab in a dialog without focusable elements', () => {
    const view = render(
      <Bare onClose={() => {}}>
        <p>just text</p>
      </Bare>,
    );
    const dialog = screen.getByRole('dialog');
    for (const shift of [false, true]) {
      const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
      dialog.dispatchEvent(event);
      // With no items the trap still cancels the key; otherwise the browser would move focus out
      // of the dialog.
      expect(event.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(dialog);
    }
    view.unmount();
  });

  it('calls the close function of the latest render', () => {
    const calls: string[] = [];
    const view = render(<Bare onClose={() => calls.push('old')} />);
    // The effect depends on the ref and the opener, not on onClose, so it does not run again here.
    // The new function arrives through the latestClose ref, which is updated after every render.
    view.rerender(<Bare onClose={() => calls.push('new')} />);
    press('Escape');
    expect(calls).toEqual(['new']);
    view.unmount();
  });

  it('leaves the stack from the middle and skips focus for an opener that left the page', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const lower = render(<Bare onClose={() => {}} />);
    // The lower dialog has focus at this point, so its element, not the button, becomes the upper
    // one's opener.
    const upper = render(<Bare onClose={() => {}} />);
    expect(DIALOG_STACK).toHaveLength(2);
    const top = DIALOG_STACK[1];
    lower.unmount();
    expect(DIALOG_STACK).toEqual([top]);
    opener.remove();
    // That remembered element left the page with the lower dialog, so isConnected is false and
    // focus stays on the body, where removing the focused button had put it.
    upper.unmount();
    expect(document.activeElement).toBe(document.body);
  });

  it('closes a modal on a press on the overlay, not on the box', () => {
    const onClose = vi.fn();
    const view = render(<Modal title="T" onClose={onClose} />);
    const box = screen.getByRole('dialog', { name: 'T' });
    fireEvent.mouseDown(box);
    expect(onClose).not.toHaveBeenCalled();
    // The box's parent is the overlay. The press on the box bubbled through it as well, so closing
    // has to depend on where the press began.
    fireEvent.mouseDown(box.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('confirm dialog: danger style, Cancel, Confirm and Escape', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const view = render(
      <ConfirmDialog title="Remove?" message="Sure?" onConfirm={onConfirm} onCancel={onCancel} danger />,
    );
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect(confirm.className).toBe('btn btn-danger');
    expect(screen.getByRole('button', { name: 'Cancel' }).className).toBe('btn btn-ghost');
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The mocks change no state, so the dialog is still open after Confirm and can answer Escape,
    // which counts as Cancel.
    press('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    view.rerender(<ConfirmDialog title="Remove?" message="Sure?" onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByRole('button', { name: 'Confirm' }).className).toBe('btn btn-primary');
    view.unmount();
  });

  it('stacks a confirmation asked from a sheet above it, and a sheet opened from a dialog above that', () => {
    // the way screens ask: the question is rendered beside the sheet, not inside it
    function SheetThatAsks() {
      const [asking, setAsking] = useState(false);
      const [more, setMore] = useState(false);
      return (
        <>
          <BottomSheet title="Group" onClose={() => undefined}>
            <button onClick={() => setAsking(true)}>Leave group</button>
          </BottomSheet>
          {asking ? (
            <ConfirmDialog
              title="Leave?"
              message="Sure?"
              onConfirm={() => setMore(true)}
              onCancel={() => setAsking(false)}
            />
          ) : null}
          {more ? <BottomSheet title="More" onClose={() => setMore(false)} /> : null}
        </>
      );
    }
    const view = render(<SheetThatAsks />);
    fireEvent.click(screen.getByRole('button', { name: 'Leave group' }));
    // Confirming sets only "more" and leaves "asking" true, so all three dialogs are open
    // together.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // one layer holds all three in the order they opened, so the last one painted is the newest
    const layers = ['Group', 'Leave?', 'More'].map((name) => screen.getByRole('dialog', { name }));
    const order = Array.from(layers[0].parentElement!.children);
    // A sheet's dialog element is itself a child of the layer, while the confirmation's box sits
    // inside its overlay, hence the parentElement for the middle one.
    const places = [layers[0], layers[1].parentElement!, layers[2]].map((el) => order.indexOf(el));
    expect(places[0]).toBeGreaterThanOrEqual(0);
    // indexOf gives -1 for an element outside the layer. As the first place is at least 0, a -1
    // further on would break the ascending order and fail here.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    view.unmount();
  });
});
