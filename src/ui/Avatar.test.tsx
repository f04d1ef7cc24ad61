/*
 * Checks the avatar's two pure helpers with plain values, then renders the component to follow its
 * fallback from picture to letter and back.
 */
import { fireEvent, render } from '@testing-library/react';
import { Avatar, avatarHue, avatarInitial } from './Avatar';

describe('avatar', () => {
  it.each([
    ['ann', 'A'],
    ['  émile', 'É'],
    ['', '?'],
    ['😀 Sunny', '😀'],
    ['👩‍🎤 Star', '👩‍🎤'],
    ['🇳🇱 Dutch', '🇳🇱'],
  ])('the initial of %j is %j, never half a character', (name, initial) => expect(avatarInitial(name)).toBe(initial));

  it('hues each character once by its first unit, an emoji counting as one character', () => {
    expect(avatarHue('')).toBe(avatarHue('?'));
    // 97 * 31 + 98 = 3105, and 3105 % 360 = 225.
    expect(avatarHue('ab')).toBe((97 * 31 + 98) % 360);
    expect(avatarHue('😀a')).toBe((0xd83d * 31 + 97) % 360);
  });

  it('falls back to the letter when the picture fails, and tries a new address again', () => {
    const view = render(<Avatar name="Bob" src="https://img.example/a.jpg" />);
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.textContent).toBe('B');
    // The component remembers the address that failed, not a bare flag, so a different one gets
    // its own attempt.
    view.rerender(<Avatar name="Bob" src="https://img.example/b.jpg" />);
    expect(view.container.querySelector('img')).not.toBeNull();
  });
});
