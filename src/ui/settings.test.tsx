/*
 * Renders the settings controls and checks both what they draw and what they report to their
 * owner. The controls take their value from props, so a test fires an event, reads the calls of a
 * mock callback, and rerenders with a new prop where it wants to see the markup follow. Where the
 * owner's state matters, a small wrapper component holds it. Layout figures come from getters
 * replaced on the element prototype, which have to be put back before the next test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Fold, ListRow, SegmentedChoice, SettingsButton, SettingsSlider, SettingsToggle, Switch } from './settings';

describe('Switch and SettingsToggle', () => {
  it('is a labelled switch that reports the opposite state', () => {
    const onChange = vi.fn();
    const view = render(<Switch checked={false} onChange={onChange} label="Compact" />);
    const sw = screen.getByRole('switch', { name: 'Compact' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(sw.className).toBe('set-switch');
    fireEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(true);
    // The click only reported `true`; the attribute changes once the owner passes the new prop.
    // The same `sw` node can be read again because React keeps the button between the two renders.
    view.rerender(<Switch checked onChange={onChange} label="Compact" />);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    expect(sw.className).toBe('set-switch on');
  });

  // A click on the switch also bubbles to the row. If both handlers reported, each would send
  // `true` from the same render and `aria-checked` would still look right, so the wrapper counts
  // the reports as well: 2 instead of 1 would show the double flip.
  it('flips once for a click on the row and once for a click on its switch', () => {
    function Toggle() {
      const [on, setOn] = useState(false);
      const [changes, setChanges] = useState(0);
      return (
        <>
          <SettingsToggle
            label="Glow"
            hint="Behind the app"
            checked={on}
            onChange={(next) => {
              setOn(next);
              setChanges((n) => n + 1);
            }}
          />
          <output>{changes}</output>
        </>
      );
    }
    render(<Toggle />);
    const sw = screen.getByRole('switch', { name: 'Glow' });
    fireEvent.click(sw);
    expect(sw.getAttribute('aria-checked')).toBe('true');
    // An `output` element has the implicit role `status`, which is how the counter is found.
    expect(screen.getByRole('status').textContent).toBe('1');
    // The hint lies outside the switch, so here the row's own handler does the flip: on to off,
    // and the count goes from 1 to 2.
    fireEvent.click(screen.getByText('Behind the app'));
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});

describe('SettingsSlider', () => {
  // With the default range of 0 to 100 the fill percentage equals the value. `onSave` is a bare
  // mock, so a saved number never comes back as the `value` prop.
  function setup(value = 50, min = 0, max = 100) {
    const onSave = vi.fn();
    const onDraft = vi.fn();
    const view = render(
      <SettingsSlider
        value={value}
        min={min}
        max={max}
        step={1}
        unit=" %"
        label="Brightness"
        onSave={onSave}
        onDraft={onDraft}
      />,
    );
    const input = screen.getByRole('slider', { name: 'Brightness' }) as HTMLInputElement;
    const block = view.container.querySelector('.set-slider') as HTMLElement;
    return { view, input, block, onSave, onDraft };
  }

  it('previews while dragged and saves once, on release', () => {
    const { input, block, onSave, onDraft, view } = setup();
    expect(block.style.getPropertyValue('--fill')).toBe('50%');
    fireEvent.change(input, { target: { value: '60' } });
    fireEvent.change(input, { target: { value: '70' } });
    // The drafts are numbers although the input's value is a string; the slider converts before it
    // reports.
    expect(onDraft.mock.calls).toEqual([[60], [70]]);
    expect(onSave).not.toHaveBeenCalled();
    expect(view.container.querySelector('output')?.textContent).toBe('70 %');
    expect(block.style.getPropertyValue('--fill')).toBe('70%');
    fireEvent.pointerUp(input);
    expect(onSave.mock.calls).toEqual([[70]]);
    // A null draft tells the owner that the preview is over.
    expect(onDraft).toHaveBeenLastCalledWith(null);
    // the saved value comes back from the owner later; until then the slider shows the old one
    expect(view.container.querySelector('output')?.textContent).toBe('50 %');
    // Leaving the slider runs the same commit as the release did. The draft is already cleared by
    // then, so the count of saves stays at 1.
    fireEvent.blur(input);
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('saves at each key release that changed the value, and nothing when tabbed onto', () => {
    const { input, onSave, onDraft } = setup();
    // Tabbing onto the slider delivers only the key's release to it. No change came before, so
    // nothing is saved, yet the draft is still reported as null because each commit ends the
    // preview.
    fireEvent.keyUp(input, { key: 'Tab' });
    expect(onSave).not.toHaveBeenCalled();
    expect(onDraft).toHaveBeenCalledWith(null);

    fireEvent.keyDown(input, { key: 'ArrowRight' });
    // The simulated key press does not move the slider by itself; this change event supplies the
    // step from 50 to 51 that the key release then saves.
    fireEvent.change(input, { target: { value: '51' } });
    fireEvent.keyUp(input, { key: 'ArrowRight' });
    expect(onSave.mock.calls).toEqual([[51]]);
  });

  it('saves nothing when a drag ends where it began', () => {
    const { input, onSave } = setup();
    fireEvent.change(input, { target: { value: '64' } });
    // There is a draft at this point, but it equals the saved 50, and that comparison is what
    // prevents the save. A cancelled pointer goes through the same commit as a release.
    fireEvent.change(input, { target: { value: '50' } });
    fireEvent.pointerCancel(input);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The rows cover equal bounds, which count as full, a plain share (3 of 12 is 25%), and a value
  // at a minimum other than 0, which must give 0% and not 20%.
  it.each([
    [5, 5, 5, '100%'],
    [3, 0, 12, '25%'],
    [20, 20, 100, '0%'],
  ])('value %s within %s..%s fills %s', (value, min, max, fill) => {
    const { block } = setup(value, min, max);
    expect(block.style.getPropertyValue('--fill')).toBe(fill);
  });
});

describe('SegmentedChoice', () => {
  it('marks the chosen option and places the highlight under it', () => {
    // Each pair is the left offset and the width of the button with that text. The replaced
    // getters look the element up by its text, so an element with other text, such as the whole
    // group, measures 0.
    const offsets: Record<string, [number, number]> = { Midnight: [3, 90], Graphite: [95, 84], Slate: [181, 60] };
    // A plain function is needed here: the getter must see the element being measured as `this`,
    // which an arrow function would not receive.
    const left = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return offsets[this.textContent ?? '']?.[0] ?? 0;
    });
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return offsets[this.textContent ?? '']?.[1] ?? 0;
    });
    // Slate wrapped onto a second row: the highlight goes down with it
    const top = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.textContent === 'Slate' ? 41 : 3;
    });
    const options = [
      ['midnight', 'Midnight'],
      ['graphite', 'Graphite'],
      ['slate', 'Slate'],
    ] as const;
    const onChange = vi.fn();
    const view = render(<SegmentedChoice value="graphite" options={options} onChange={onChange} label="Surface" />);
    const group = screen.getByRole('group', { name: 'Surface' });
    expect(group.className).toBe('set-choices slide');
    expect(screen.getByRole('button', { name: 'Graphite' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Slate' }).getAttribute('aria-pressed')).toBe('false');
    expect([group.style.getPropertyValue('--x'), group.style.getPropertyValue('--w')]).toEqual(['95px', '84px']);

    fireEvent.click(screen.getByRole('button', { name: 'Slate' }));
    expect(onChange).toHaveBeenCalledWith('slate');
    // The click did not move the highlight, since the value was still `graphite`. This rerender
    // changes the value, which triggers the new measurement: 181 and 60 from the table, and 41 for
    // the second row.
    view.rerender(<SegmentedChoice value="slate" options={options} onChange={onChange} label="Surface" />);
    expect([group.style.getPropertyValue('--x'), group.style.getPropertyValue('--w')]).toEqual(['181px', '60px']);
    expect(group.style.getPropertyValue('--y')).toBe('41px');

    // No option has this value, so no button is marked and the highlight shrinks to zero width at
    // the left edge.
    view.rerender(<SegmentedChoice value="none" options={options} onChange={onChange} label="Surface" />);
    expect([group.style.getPropertyValue('--x'), group.style.getPropertyValue('--w')]).toEqual(['0px', '0px']);
    // The getters were replaced on the prototype that every element shares, so later tests would
    // measure these figures too if they stayed.
    left.mockRestore();
    width.mockRestore();
    top.mockRestore();
  });
});

describe('rows and folds', () => {
  it('does not build closed fold content and hides the fold from assistive technology', () => {
    // Writing the child in JSX only creates an element; the mock is called when React really
    // renders it, so its calls show whether the content was built.
    const Child = vi.fn(() => <span>inner</span>);
    const view = render(
      <Fold open={false}>
        <Child />
      </Fold>,
    );
    const fold = view.container.querySelector('.set-fold') as HTMLElement;
    expect(Child).not.toHaveBeenCalled();
    expect(fold.getAttribute('aria-hidden')).toBe('true');
    view.rerender(
      <Fold open>
        <Child />
      </Fold>,
    );
    expect(fold.className).toBe('set-fold open');
    // The attribute has to be gone altogether, which React does for `undefined`; `false` would be
    // written out as text.
    expect(fold.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.getByText('inner')).toBeTruthy();
  });

  it('list rows are buttons only with a click handler', () => {
    const onClick = vi.fn();
    // The label replaces the row's own text as the accessible name, so the button is found as
    // `Play Song` rather than by title and hint.
    const view = render(<ListRow title="Song" hint="Artist" on pressed onClick={onClick} label="Play Song" />);
    const row = screen.getByRole('button', { name: 'Play Song' });
    expect(row.className).toBe('set-row set-action on');
    expect(row.getAttribute('aria-pressed')).toBe('true');
    expect(row.querySelector('.set-text.one strong')?.textContent).toBe('Song');
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Without a handler the row is a `div`. React replaces the node when the element type changes,
    // so the row is looked up again instead of reusing `row`.
    view.rerender(<ListRow title="Song" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(view.container.firstElementChild?.className).toBe('set-row');
  });

  it('settings buttons show a chevron unless they hold their own end', () => {
    const view = render(<SettingsButton label="Account" danger disabled />);
    const button = screen.getByRole('button');
    expect(button.className).toBe('set-row set-action danger');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.querySelector('svg.set-chevron')?.getAttribute('aria-hidden')).toBe('true');
    // Children take the place of the chevron; they are not added beside it.
    view.rerender(
      <SettingsButton label="Account">
        <em>end</em>
      </SettingsButton>,
    );
    expect(screen.getByRole('button').querySelector('.set-chevron')).toBeNull();
  });
});
