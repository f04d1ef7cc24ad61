/*
 * Renders the gate for a signed-in administrator while maintenance is on, and follows the pill
 * from its appearance to its end on a fake clock. The status requests are mocked, so the answer is
 * fixed and arrives without a network.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppStatusGate } from './AppStatusGate';
import type { AppStatus } from './statusRules';

const answer: { status: AppStatus } = {
  status: {
    maintenance: { on: true, message: '' },
    update: { mode: '', minBuild: 0, url: '', message: '' },
    admin: true,
  },
};

// Vitest lifts this call above the imports. `answer` is read inside the functions, so it exists by
// the time they run.
vi.mock('./statusRequests', () => ({
  fetchPublicStatus: async () => answer.status,
  fetchAccountStatus: async () => answer.status,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows an administrator the maintenance pill for six seconds, and never the maintenance screen', async () => {
  render(<AppStatusGate signedIn />);
  // Advancing by zero lets the promised status arrive and render without using up the pill's time.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByRole('status').textContent).toBe('Maintenance is on. Only you can use the app.');
  expect(screen.queryByRole('alertdialog')).toBeNull();
  // 5900 ms falls just short of the six seconds; the further 200 ms make 6100 and pass them.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(5900);
  });
  expect(screen.queryByRole('status')).not.toBeNull();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
