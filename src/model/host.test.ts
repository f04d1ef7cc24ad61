import { callNative, hasHost, hasNative, host, hostWith, injectHost, nativeApp, nativeWith, onPhone } from './host';
import type { HostApi } from './hostApi';

afterEach(() => {
  delete window.tarnquill;
  delete window.NativeApp;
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
    // An injected undefined hides the page host instead of falling back to it. Each restore brings
    // back what was there before its own injection, so nested ones are undone in reverse order.
    const restoreNone = injectHost(undefined);
    expect(host()).toBeUndefined();
    restoreNone();
    expect(host()).toBe(stand);
    restore();
    expect(host()).toBe(page);
  });

  it('hands out the host only when it offers every method asked for', () => {
    expect(hostWith('social')).toBeUndefined();
    // `pathForFile` is present but is a text, so it does not count as offered.
    const page = { social: vi.fn(), on: vi.fn(), pathForFile: 'not a function' } as unknown as HostApi;
    window.tarnquill = page;
    // With no method asked for, there is nothing to fail and the host itself is answered.
    expect([hostWith('social'), hostWith('social', 'on'), hostWith('social', 'pathForFile'), hostWith()]).toEqual([
      page,
      page,
      undefined,
      page,
    ]);
  });
});

describe('native part', () => {
  it('is read at each call: absent in a browser, found once the phone publishes it', () => {
    expect([nativeApp(), onPhone(), hasNative('shareSongLink')]).toEqual([undefined, false, false]);
    const native = { shareSongLink: vi.fn(() => true) };
    window.NativeApp = native;
    expect([nativeApp(), onPhone(), hasNative('shareSongLink'), hasNative('stopMediaControls')]).toEqual([
      native,
      true,
      true,
      false,
    ]);
  });

  it('hands out the native part only when it offers every method asked for', () => {
    expect(nativeWith('shareSongLink')).toBeUndefined();
    const native = { shareSongLink: vi.fn(), stopMediaControls: true };
    window.NativeApp = native as never;
    expect([nativeWith('shareSongLink'), nativeWith('shareSongLink', 'stopMediaControls')]).toEqual([
      native,
      undefined,
    ]);
  });

  it.each([
    ['a missing native part', undefined, undefined],
    ['a missing method', {}, undefined],
    [
      'a method that throws',
      {
        shareSongLink: () => {
          throw new Error('gone');
        },
      },
      undefined,
    ],
    ['a method that answers', { shareSongLink: (link: string) => `shared ${link}` }, 'shared a'],
  ])('calls through %s without throwing', (_name, native, answer) => {
    // The first row has no native part, so the global stays unset.
    if (native) window.NativeApp = native;
    expect(callNative('shareSongLink', 'a', 'b', 'c')).toBe(answer);
  });

  it('calls the method on the native part itself', () => {
    const native = {
      name: 'phone',
      // Answers through `this`, so it gives 'phone' only if the call keeps the native part as
      // receiver. A bare call of the looked-up function would lose it.
      getPcSession(this: { name: string }) {
        return this.name;
      },
    };
    window.NativeApp = native as never;
    expect(callNative('getPcSession')).toBe('phone');
  });
});
