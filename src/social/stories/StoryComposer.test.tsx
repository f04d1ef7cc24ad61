/*
 * Drives the story composer through its visible controls and checks what is posted and what is
 * shown. Each test renders it through compose with a song of a given length, since the length
 * decides whether a song part can be chosen. The faked host bridge collects each request body in a
 * list, which is emptied before each test together with the toast mock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { OnlineTrack } from '../../model/types';
import { StoreContext, type StoreValue } from '../../store';
import { STORY_FONTS, STORY_TEXT_COLOURS } from './look';
import { StoryComposer } from './StoryComposer';

const toast = vi.fn();
let posted: Record<string, any>[] = [];

/**
 * Only the fields the composer needs here are filled in, hence the cast; the duration is in
 * seconds.
 */
const track = (duration: number) =>
  ({ id: 'itunes:1', title: 'Song', artist: 'Artist', artwork: null, duration }) as unknown as OnlineTrack;

/**
 * Returns the onClose mock so that a test can check whether the sheet asked to be closed.
 */
function compose(duration: number) {
  const onClose = vi.fn();
  render(
    <StoreContext.Provider value={{ toast } as unknown as StoreValue}>
      <StoryComposer track={track(duration)} onClose={onClose} />
    </StoreContext.Provider>,
  );
  return onClose;
}
/**
 * Searches the whole page unless a group is passed in, which keeps a click inside one row of
 * choices.
 */
const click = (name: string | RegExp, within_: HTMLElement = document.body) =>
  fireEvent.click(within(within_).getByRole('button', { name }));
/**
 * The async act waits for the post and the state changes that follow it, so a test can check the
 * result right after.
 */
const share = () => act(async () => click('Share'));

beforeEach(() => {
  toast.mockReset();
  posted = [];
  window.tarnquill = {
    social: vi.fn(async (_path: string, body: Record<string, any>) => {
      posted.push(body);
      return { ok: true, story: { id: 's1' } };
    }),
  } as never;
});
afterEach(() => {
  cleanup();
  delete window.tarnquill;
});

describe('the story composer', () => {
  it("offers exactly the tables' fonts, text colours and sizes and shares the look picked", async () => {
    compose(200);
    click(/^Look/);
    const fonts = screen.getByRole('group', { name: 'Font' });
    // Compared with the table itself, so a font added there needs no change here, while a missing
    // or reordered button fails.
    expect(
      within(fonts)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(Object.values(STORY_FONTS).map((f) => f.label));
    const colours = screen.getByRole('group', { name: 'Text colour' });
    expect(
      within(colours)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(STORY_TEXT_COLOURS.map((c) => `Text colour ${c}`));
    const sizes = screen.getByRole('group', { name: 'Text size' });
    expect(
      within(sizes)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Small', 'Medium', 'Large']);

    click('Serif', fonts);
    click('Text colour #facc15', colours);
    click('Large', sizes);
    click('Gradient', screen.getByRole('group', { name: 'Background' }));
    click('Gradient night');
    expect(within(fonts).getByRole('button', { name: 'Serif' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /^Look/ }).textContent).toContain('Gradient, Serif');
    await share();
    // The colour is still sent with a gradient background: choosing a background leaves the values
    // of the other kinds in the style.
    expect(posted[0].style).toEqual({
      background: 'gradient',
      color: '#111118',
      gradient: 'night',
      font: 'serif',
      textColor: '#facc15',
      textSize: 'l',
    });
  });

  it('shares a short song from 0 s, and an empty own question blocks sharing until the poll goes', async () => {
    const onClose = compose(30);
    expect(screen.queryByRole('button', { name: /Part of the song/ })).toBeNull();
    click(/^Poll/);
    click('Own question');
    // Folds the section, so that the refused share has to open it again for "Remove poll" to be
    // found.
    click(/^Poll/);
    await share();
    // Nothing may reach the host while the poll is incomplete.
    expect(posted).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Fill in the question and both answers, or remove the poll.');
    // the poll section opened again with the message
    click('Remove poll');
    await share();
    expect(posted[0]).toMatchObject({ clipStart: 0, poll: null, audience: 'default' });
    expect(toast).toHaveBeenCalledWith('Shared to your story for 24 hours');
    expect(onClose).toHaveBeenCalled();
  });

  it('lets a longer song choose its part and tells a failure under the fields', async () => {
    // Replaces the bridge of beforeEach with one that fails, before the composer is rendered.
    window.tarnquill = {
      social: vi.fn(async () => {
        throw new Error('Server away');
      }),
    } as never;
    compose(200);
    click(/^Part of the song/);
    fireEvent.change(screen.getByRole('slider', { name: 'Start of the song part' }), { target: { value: '95' } });
    // A start of 95 s reads 1:35, and the 30 s part ends at 125 s, which reads 2:05.
    expect(screen.getByRole('button', { name: /^Part of the song/ }).textContent).toContain('1:35 to 2:05');
    await share();
    expect(screen.getByRole('alert').textContent).toBe('Server away');
    // The button has to work again after a failure, so that sharing can be retried.
    expect(screen.getByRole('button', { name: 'Share' }).hasAttribute('disabled')).toBe(false);
  });
});
