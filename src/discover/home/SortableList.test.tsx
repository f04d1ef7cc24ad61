/*
 * Renders the list in a small stateful wrapper and presses arrow keys on the grips, checking the
 * reported order, the rows on screen and where focus ends up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SortableList } from './SortableList';

/**
 * Feeds each reported order back in as ids, because the list holds no order of its own. Without
 * this the rows would stay put and the focus effect, which depends on ids, would not run again.
 */
function Harness({ onChange }: { onChange: (ids: string[]) => void }) {
  const [ids, setIds] = useState(['a', 'b', 'c']);
  return (
    <SortableList
      ids={ids}
      label={(id) => id.toUpperCase()}
      onChange={(next) => {
        onChange(next);
        setIds(next);
      }}
      renderItem={(id, grip) => (
        <div data-testid="row">
          {grip}
          {id}
        </div>
      )}
    />
  );
}

describe('SortableList keys', () => {
  it('moves an item one place with the arrows, keeps its grip focused, and does nothing at the ends', () => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    // A is first and C is last, so both presses aim outside the list and must report nothing.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Move A (arrow keys)' }), { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Move C (arrow keys)' }), { key: 'ArrowDown' });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Move A (arrow keys)' }), { key: 'ArrowDown' });
    expect(onChange).toHaveBeenLastCalledWith(['b', 'a', 'c']);
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['b', 'a', 'c']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Move A (arrow keys)' }));
  });
});
