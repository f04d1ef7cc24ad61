import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPiece, lazyPieceLoaders } from './lazyPiece';

interface SheetProps {
  name: string;
  onClose?: () => void;
}

/**
 * The press count is local state, so it shows whether the piece was kept or made anew.
 */
function Sheet({ name, onClose }: SheetProps) {
  const [presses, setPresses] = useState(0);
  return (
    <div role="dialog" aria-label={name}>
      <button type="button" onClick={() => setPresses((n) => n + 1)}>
        pressed {presses}
      </button>
      <button type="button" onClick={onClose}>
        close
      </button>
    </div>
  );
}

/** A chunk the test hands out by hand: each fetch waits until answered. */
function chunk() {
  // One entry per call of load, in order, so fetches[1] is the retry after a failed fetches[0].
  const fetches: { done: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Sheet>((resolve, reject) => {
        fetches.push({ done: () => resolve(Sheet), fail: () => reject(new Error('connection refused')) });
      }),
  );
  return { load, fetches };
}

/** A parent that shows the piece while open, as the sheets' openers do. */
function Opener({ Piece }: { Piece: ComponentType<SheetProps> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      {open ? <Piece name="Options" onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * Prints the message of an error that reaches it, which lets a test tell an escaped error from one
 * handled lower down.
 */
class Catcher extends Component<{ children: ReactNode }, { caught: string }> {
  override state = { caught: '' };
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.caught ? <p>caught {this.state.caught}</p> : this.props.children;
  }
}

beforeEach(() => {
  // Failed loads warn and React logs errors thrown while rendering; both are expected here and
  // would only clutter the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a piece whose code is in a chunk of its own', () => {
  it('fetches its code on first showing, then shows and keeps its state; fetched ahead it shows at once', async () => {
    const { load, fetches } = chunk();
    const Piece = lazyPiece(load);
    render(<Opener Piece={Piece} />);
    // Making the piece must not fetch anything; React calls the lazy loader on the first render.
    expect(load).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('open'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => fetches[0].done());
    fireEvent.click(screen.getByText('pressed 0'));
    expect(screen.getByText('pressed 1')).toBeTruthy();

    fireEvent.click(screen.getByText('close'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // the code is here now: the next opening shows the piece in the same render
    fireEvent.click(screen.getByText('open'));
    // Asserted without waiting: a new mount finds the code loaded and renders the piece directly,
    // with no suspended step between.
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead in idle time, its code is asked for once and the first opening shows it at once', async () => {
    const { load, fetches } = chunk();
    const Piece = lazyPiece(load);
    // The list of loaders is shared by the whole module and grows with each lazyPiece call, so the
    // piece just made is the last entry.
    const ahead = lazyPieceLoaders().at(-1)!;
    const fetching = ahead();
    // A second request while the first is under way must join the same promise, hence the single
    // call to load expected below.
    void ahead();
    fetches[0].done();
    await act(async () => void (await fetching));
    render(<Opener Piece={Piece} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose code cannot be fetched shows nothing, closes, and fetches again on the next opening', async () => {
    const { load, fetches } = chunk();
    const Piece = lazyPiece(load);
    render(
      <Catcher>
        <Opener Piece={Piece} />
      </Catcher>,
    );
    fireEvent.click(screen.getByText('open'));
    await act(async () => fetches[0].fail());
    // The load error stops at the piece's own boundary and does not reach Catcher.
    expect(screen.queryByText(/^caught/)).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();

    // This click works only because the failure called onClose and set open back to false;
    // otherwise true would be set to true and nothing would mount. The retry also needs the fresh
    // lazy component made on failure, since React's lazy keeps a rejected result.
    fireEvent.click(screen.getByText('open'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].done());
    expect(screen.getByRole('dialog', { name: 'Options' })).toBeTruthy();
  });

  it('leaves a fault of the piece itself to the boundaries above it', async () => {
    // The fetch succeeds and the component throws while rendering, so the error is not a
    // PieceLoadError and the boundary throws it on.
    const Broken = lazyPiece<SheetProps>(() =>
      Promise.resolve(() => {
        throw new Error('broken sheet');
      }),
    );
    render(
      <Catcher>
        <Opener Piece={Broken} />
      </Catcher>,
    );
    fireEvent.click(screen.getByText('open'));
    // Waits with findByText because this loader settles on its own, not inside an act call.
    expect(await screen.findByText('caught broken sheet')).toBeTruthy();
  });
});
