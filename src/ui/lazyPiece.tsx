// Pieces that show only on a press or later in the app's life (sheets, dialogs, pickers,
// the song recogniser) keep their code in chunks of their own. A piece's chunk comes when
// it first shows, and with the pages' chunks in idle time after the first screen, so the
// piece opens at once and without the server later.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export type PieceLoader = () => Promise<unknown>;

const pieceLoaders: PieceLoader[] = [];

/** The loaders of every lazy piece made so far, for fetching ahead in idle time. */
export function lazyPieceLoaders(): readonly PieceLoader[] {
  return pieceLoaders;
}

/** The chunk of a piece could not be fetched. */
class PieceLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('a piece of the interface could not be loaded');
  }
}

interface BoundaryProps {
  children: ReactNode;
  onLoadFailed: () => void;
}

/** Turns a failed fetch of the piece's code into no piece; any other fault goes on up. */
class PieceLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PieceLoadError)) return;
    console.warn('[ui] a piece could not be loaded:', error.reason);
    this.props.onLoadFailed();
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof PieceLoadError) return null;
    throw error;
  }
}

/**
 * A component whose code is in a chunk of its own. Shown before its code is here it shows
 * nothing until the code comes, then itself; once the code came it shows in the same frame.
 * When the code cannot be fetched it shows nothing and calls its `onClose` (when it has one),
 * and the next showing fetches it again.
 */
export function lazyPiece<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchPiece = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (piece) => (loaded = piece),
      (reason: unknown) => {
        loading = null;
        throw new PieceLoadError(reason);
      },
    ));
  const makeLazy = () => lazy(() => fetchPiece().then((piece) => ({ default: piece })));
  let waiting = makeLazy();
  pieceLoaders.push(fetchPiece);

  function LazyPiece(props: P) {
    // One component for the piece's life: the piece itself when its code is here, else one
    // that waits for it (switching between them would make the piece anew).
    const [{ Shown, waits }] = useState(() => ({ Shown: loaded ?? waiting, waits: !loaded }));
    if (!waits) return <Shown {...props} />;
    return (
      <PieceLoadBoundary
        onLoadFailed={() => {
          waiting = makeLazy();
          (props as { onClose?: () => void }).onClose?.();
        }}
      >
        <Suspense fallback={null}>
          <Shown {...props} />
        </Suspense>
      </PieceLoadBoundary>
    );
  }
  return LazyPiece;
}
