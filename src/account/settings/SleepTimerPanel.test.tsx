import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { StoreContext, type StoreValue } from '../../store';
import { SleepTimerPanel } from './SleepTimerPanel';

const NOW = new Date('2026-03-02T21:00:00').getTime();

function sleepStore(startMinutes: number | null) {
  const setSleepTimer = vi.fn();
  function Provider({ children }: { children: ReactNode }) {
    const [until, setUntil] = useState(startMinutes === null ? null : NOW + startMinutes * 60_000);
    const value = {
      sleepUntil: until,
      setSleepTimer: (minutes: number) => {
        setSleepTimer(minutes);
        setUntil(minutes > 0 ? Date.now() + minutes * 60_000 : null);
      },
    } as unknown as StoreValue;
    return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
  }
  return { Provider, setSleepTimer };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const slider = () => screen.getByRole('slider', { name: 'Sleep timer in minutes' }) as HTMLInputElement;
const big = () => document.querySelector('.st-sleep-time')?.textContent;

describe('the sleep timer control', () => {
  it('shows a running timer by the hour, and the minutes left rounded up', () => {
    const { Provider } = sleepStore(61 + 5 / 60);
    render(<SleepTimerPanel />, { wrapper: Provider });
    expect(big()).toBe('1:01:05');
    expect(slider().value).toBe('62');
  });

  it('with 30 seconds left shows 00:30 and the value 1; "−" then cancels', () => {
    const { Provider, setSleepTimer } = sleepStore(0.5);
    render(<SleepTimerPanel />, { wrapper: Provider });
    expect(big()).toBe('00:30');
    expect(slider().value).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'One minute less' }));
    expect(setSleepTimer).toHaveBeenLastCalledWith(0);
    expect(big()).toBe('Off');
    expect(screen.getByText('Drag to set a time')).toBeTruthy();
  });

  it('previews a drag and sets the timer only on release; released at 0 it cancels', () => {
    const { Provider, setSleepTimer } = sleepStore(30);
    render(<SleepTimerPanel />, { wrapper: Provider });
    fireEvent.change(slider(), { target: { value: '45' } });
    expect(big()).toBe('45 min');
    expect(setSleepTimer).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider());
    expect(setSleepTimer).toHaveBeenLastCalledWith(45);

    fireEvent.change(slider(), { target: { value: '0' } });
    expect(big()).toBe('Off');
    fireEvent.keyUp(slider());
    expect(setSleepTimer).toHaveBeenLastCalledWith(0);
  });

  it('marks the quick choice that runs and stops at the shown time', () => {
    const { Provider, setSleepTimer } = sleepStore(null);
    render(<SleepTimerPanel />, { wrapper: Provider });
    const quick = screen.getByRole('group', { name: 'Quick choices' });
    expect(quick.querySelector('[aria-pressed="true"]')?.textContent).toBe('Off');
    fireEvent.click(screen.getByRole('button', { name: '15' }));
    expect(setSleepTimer).toHaveBeenLastCalledWith(15);
    expect(quick.querySelector('[aria-pressed="true"]')?.textContent).toBe('15');
    const at = new Date(NOW + 15 * 60_000).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    expect(document.querySelector('.st-sleep-line')?.textContent).toBe(`Music stops at ${at}`);
    expect((screen.getByRole('button', { name: 'One minute more' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
