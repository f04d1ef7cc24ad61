import { hasHost, host, injectHost } from './host';
import type { HostApi } from './hostApi';

afterEach(() => {
  delete window.tarnquill;
});

describe('host module', () => {
  it('reads the page host at each call, so a host published later is found', () => {
    expect(host()).toBeUndefined();
    expect(hasHost('social')).toBe(false);
    const page = { social: vi.fn() } as unknown as HostApi;
    window.tarnquill = page;
    expect(host()).toBe(page);
    expect(hasHost('social')).toBe(true);
    expect(hasHost('playerState')).toBe(false);
  });

  it('a stand-in takes the page host’s place until it is removed, also as "no host"', () => {
    const page = { getAll: vi.fn() } as unknown as HostApi;
    window.tarnquill = page;
    const stand = { playerState: vi.fn() };
    const restore = injectHost(stand);
    expect(host()).toBe(stand);
    expect(hasHost('playerState')).toBe(true);
    const restoreNone = injectHost(undefined);
    expect(host()).toBeUndefined();
    restoreNone();
    expect(host()).toBe(stand);
    restore();
    expect(host()).toBe(page);
  });
});
