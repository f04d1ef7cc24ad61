/*
 * The tests check the toast region through both of its components: ToastList gets its toasts as
 * props, while ToastStack reads them through a mocked useStore. The mock returns one shared
 * storeValue object, so a test changes what ToastStack sees by assigning to that object before it
 * renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { Toast } from '../model';
import { ToastList, ToastStack } from './ToastStack';

const storeValue = { toasts: [] as Toast[], closeToast: vi.fn() };
vi.mock('../store', () => ({ useStore: () => storeValue }));

describe('toasts', () => {
  const toasts: Toast[] = [
    { id: 1, text: 'Saved', kind: 'success', life: 3200 },
    { id: 2, text: 'Removed', kind: 'info', life: 5500, action: { label: 'Undo', run: vi.fn() } },
  ];

  it('renders each toast with its kind and life, in a polite region', () => {
    const view = render(<ToastList toasts={toasts} onClose={() => {}} />);
    const region = view.container.querySelector('.toasts') as HTMLElement;
    expect(region.getAttribute('aria-live')).toBe('polite');
    const shown = screen.getAllByRole('status');
    expect(shown.map((t) => t.className)).toEqual(['toast toast-success', 'toast toast-info']);
    expect(shown.map((t) => t.style.getPropertyValue('--life'))).toEqual(['3200ms', '5500ms']);
  });

  it('closes a toast as soon as its action runs', () => {
    const closeToast = vi.fn();
    storeValue.toasts = [toasts[1]];
    storeValue.closeToast = closeToast;
    render(<ToastStack />);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(toasts[1].action!.run).toHaveBeenCalledTimes(1);
    // Toast 2 is closed by its id exactly once, after its action has run; the whole call list is
    // compared, so a second close would fail too.
    expect(closeToast.mock.calls).toEqual([[2]]);
  });
});
