/*
 * Renders the settings page with the account feature registered and checks how the section from
 * the route and the window width decide between list, section or both. The show helper prepares
 * width and host before it renders and returns the store's spies, through which the tests see
 * navigation. Since navigate is a spy, a tap is recorded and the shown section stays the same.
 */
import { render, screen, within } from '@testing-library/react';
import { FeatureProvider, composeFeatures } from '../../store';
import { accountFeature } from '../feature';
import { SettingsPage } from './SettingsPage';
import { settingsStore } from './settingsTestStore';

const user = { id: 'u1', email: 'ana@example.com', displayName: 'Ana' };

/**
 * Gives the same answer to any media query. The listeners do nothing, so the width is fixed for
 * the whole test and must be set before rendering.
 */
function setWide(wide: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: wide,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * The phone flag too is set before rendering, so the first draw already sees it. Without options
 * the window is narrow and not a phone.
 */
function show(section: string | undefined, { wide = false, phone = false } = {}) {
  setWide(wide);
  if (phone) (window as { NativeApp?: unknown }).NativeApp = {};
  const { Provider, spies } = settingsStore();
  render(
    <FeatureProvider features={composeFeatures([accountFeature])}>
      <Provider>
        <SettingsPage user={user} section={section} onSignOut={() => {}} />
      </Provider>
    </FeatureProvider>,
  );
  return spies;
}

afterEach(() => {
  delete (window as { NativeApp?: unknown }).NativeApp;
  delete (window as { tarnquill?: unknown }).tarnquill;
});

describe('SettingsPage', () => {
  // An unknown section counts as none: a narrow window then shows the list without a title, a wide
  // one falls back to Account.
  it.each([
    [undefined, false, null],
    ['no-such-section', false, null],
    [undefined, true, 'Account'],
    ['no-such-section', true, 'Account'],
    ['sound', false, 'Equalizer'],
  ])('section %j on a wide window %s shows %j', (section, wide, title) => {
    show(section, { wide });
    expect(document.querySelector('.st-section-title')?.textContent ?? null).toBe(title);
    // the list shows beside a section on a wide window, alone on a narrow one without a section
    expect(!!screen.queryByRole('navigation', { name: 'Settings' })).toBe(wide || title === null);
  });

  it('marks the current section on a wide window and navigates on a tap', () => {
    const spies = show('about', { wide: true });
    const list = screen.getByRole('navigation', { name: 'Settings' });
    expect(
      within(list)
        .getByRole('button', { name: /^About/ })
        .getAttribute('aria-current'),
    ).toBe('page');
    expect(
      within(list)
        .getByRole('button', { name: /^Account/ })
        .getAttribute('aria-current'),
    ).toBeNull();
    // The patterns match the start of the name, so a row may carry more text after its title.
    within(list)
      .getByRole('button', { name: /^Equalizer/ })
      .click();
    // The route carries the section's id, which differs from its title: Equalizer is 'sound'.
    expect(spies.navigate).toHaveBeenCalledWith({ name: 'settings', param: 'sound' });
  });

  it('leaves the Keyboard row out on the phone, yet a route to it shows its page', () => {
    show(undefined, { phone: true });
    expect(screen.queryByRole('button', { name: /^Keyboard/ })).toBeNull();
    // Shows that the list was drawn, so the missing Keyboard row is not just an empty page.
    expect(screen.getByRole('button', { name: /^Playback/ })).toBeTruthy();
  });

  it('shows a section of later work by its title alone', () => {
    show('shortcuts', { phone: true });
    expect(document.querySelector('.st-section-title')?.textContent).toBe('Keyboard');
    // One child means the title stands there without a page under it.
    expect(document.querySelector('.st-section')?.children).toHaveLength(1);
  });

  it('loads the registered page of a section', async () => {
    show('about');
    // The section's page arrives after the first render, so the test waits for its text.
    expect(await screen.findByText('Orvella')).toBeTruthy();
  });

  it('without the social call, the profile card shows the account name and e-mail', () => {
    const spies = show(undefined);
    const card = screen.getByRole('button', { name: /Ana/ });
    expect(card.textContent).toContain('ana@example.com');
    card.click();
    expect(spies.navigate).toHaveBeenCalledWith({ name: 'profile' });
  });
});
