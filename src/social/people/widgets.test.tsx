/*
 * Tests the avatar's online dot, the follow button and the preparation of profile pictures. The
 * follow tests put a fake host on `window` and a fake toast in the store, then check the request
 * sent, the relation reported and the message shown. The picture tests check the crop arithmetic
 * directly and the refusals that come before decoding, so no real image is needed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { cropToFill, prepareProfilePicture } from './picture';
import { FollowButton, PresenceAvatar } from './widgets';

afterEach(() => {
  cleanup();
  // The follow test installs this fake host on the shared window; left there, it would reach later
  // tests.
  delete window.tarnquill;
  vi.restoreAllMocks();
});

describe('presence avatar', () => {
  // Null and undefined are separate cases on purpose: null draws a dimmed dot, undefined draws
  // none.
  it.each([
    ['a presence that is active', { now: true, at: 1 }, 'Online'],
    ['a presence that is not', { now: false, at: 1 }, 'Offline'],
    ['null', null, 'Offline'],
    ['no presence given', undefined, null],
  ])('with %s the dot reads %s', (_case, online, label) => {
    const view = render(<PresenceAvatar name="Ann" online={online} />);
    const dot = view.container.querySelector('.ppl-dot');
    expect(dot?.getAttribute('aria-label') ?? null).toBe(label);
    expect(dot?.classList.contains('on') ?? false).toBe(label === 'Online');
  });

  it("shows another user's picture only from an https address", () => {
    // An address that is not https must produce no image element; the avatar then shows the name's
    // first letter.
    const view = render(<PresenceAvatar name="Ann" src="javascript:alert(1)" />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('A');
  });
});

describe('follow button', () => {
  it.each([
    ['follower', 'Follow back', false],
    ['none', 'Follow', false],
    ['following', 'Following', true],
    ['friend', 'Friends', true],
  ] as const)('relation %s reads %s', (relation, label, pressed) => {
    renderWithStore(<FollowButton username="ann" relation={relation} />, testStore());
    const button = screen.getByRole('button', { name: label });
    expect(button.getAttribute('aria-pressed')).toBe(String(pressed));
  });

  it('shows nothing for oneself', () => {
    const view = renderWithStore(<FollowButton username="me" relation="self" />, testStore());
    expect(view.container.textContent).toBe('');
  });

  it('a follow back that makes friends says so; a failure keeps the relation and shows the message', async () => {
    const social = vi.fn(async () => ({ ok: true, relation: 'friend' }));
    window.tarnquill = { social } as never;
    const toast = vi.fn();
    const onChange = vi.fn();
    renderWithStore(<FollowButton username="ann" relation="follower" onChange={onChange} />, testStore({ toast }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Follow back' })));
    expect(social).toHaveBeenCalledWith('/api/social/u/ann/follow', { follow: true });
    expect(onChange).toHaveBeenCalledWith('friend');
    expect(toast).toHaveBeenCalledWith('You are friends now', 'success');

    // The `relation` prop was not changed after the first press, so the button still reads "Follow
    // back" and can be pressed again for the failing case.
    social.mockRejectedValueOnce(new Error('You cannot follow this account.'));
    // Forgets the successful call, so the check below speaks only of the failed press.
    onChange.mockClear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Follow back' })));
    expect(onChange).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('You cannot follow this account.', 'error');
    // Shows that the busy state is cleared after a failure, so the user can try again.
    expect(screen.getByRole('button', { name: 'Follow back' })).toHaveProperty('disabled', false);
  });
});

describe('profile pictures', () => {
  // In the banner row for 1000 x 1000 the ratios are 1.5 and 0.5. Scaling by 1.5 needs a source
  // 1000 wide and 333.33 high, and the 666.67 left over is split evenly, giving y = 333.33.
  it.each([
    ['a 4000 x 3000 photo as a photo', [4000, 3000, 512, 512], { x: 500, y: 0, w: 3000, h: 3000 }],
    ['a 1000 x 1000 photo as a banner', [1000, 1000, 1500, 500], { x: 0, y: 333.33, w: 1000, h: 333.33 }],
    ['a tall photo as a banner', [600, 2000, 1500, 500], { x: 0, y: 900, w: 600, h: 200 }],
  ])('%s is cut through its middle', (_case, [w, h, tw, th], crop) => {
    const got = cropToFill(w, h, tw, th);
    // One decimal place is enough here, since the expected thirds are written rounded.
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(got[key]).toBeCloseTo(crop[key], 1);
  });

  // The second file holds one byte but reports a size one byte over the limit, which tests the
  // boundary without building a 25 MiB file.
  it.each([
    [
      'a file that is not a picture',
      new File(['x'], 'a.txt', { type: 'text/plain' }),
      'Pick a photo (JPEG, PNG or WebP).',
    ],
    [
      'a picture over 25 MiB',
      Object.defineProperty(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'size', { value: 26_214_401 }),
      'This photo is too large.',
    ],
  ])('refuses %s before reading it', async (_case, file, message) => {
    const made = vi.spyOn(URL, 'createObjectURL');
    await expect(prepareProfilePicture(file, 'avatar')).rejects.toThrow(message);
    expect(made).not.toHaveBeenCalled();
  });
});
