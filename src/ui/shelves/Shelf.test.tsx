/*
 * Renders shelves with their cards and checks that texts stay text and that each press reaches the
 * right handler. The play button and the card's hit area are told apart by their accessible names,
 * `Play Song` and `Song`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArtistCard, SectionTitleProvider, Shelf, SongCard } from './Shelf';

const MARKUP = '<img src=x onerror="alert(1)"><b>Bold</b>';

describe('shelves and cards', () => {
  it('show catalogue titles and names as text, never as markup', () => {
    const { container } = render(
      <Shelf title={MARKUP} sub={MARKUP}>
        <SongCard art={null} title={MARKUP} sub={MARKUP} onOpen={() => {}} />
        <ArtistCard art={null} name={MARKUP} onOpen={() => {}} />
      </Shelf>,
    );
    // These elements could exist only if the string had been parsed as markup; the heading then
    // has to show it letter for letter.
    expect(container.querySelector('b, img[src="x"]')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe(MARKUP);
  });

  it("take the section's custom title, and a card's play button plays without opening it", () => {
    const onOpen = vi.fn();
    const onPlay = vi.fn();
    const onMenu = vi.fn();
    render(
      <SectionTitleProvider title="Lately">
        <Shelf title="Recently played">
          <SongCard art={null} title="Song" onOpen={onOpen} onPlay={onPlay} onMenu={onMenu} />
        </Shelf>
      </SectionTitleProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Lately');
    fireEvent.click(screen.getByRole('button', { name: 'Play Song' }));
    expect([onPlay.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Song' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The event starts on the hit area and bubbles to the card, which passes the pointer position
    // on as two numbers.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Song' }), { clientX: 5, clientY: 7 });
    expect(onMenu).toHaveBeenCalledWith(5, 7);
  });
});
