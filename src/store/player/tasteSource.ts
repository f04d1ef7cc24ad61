// Where the store gets the listener's taste model for its recommendations. The
// discovery area, which keeps the listening signals, provides it for as long
// as it is mounted; without it the store ranks without a listener.
import type { TasteModel } from '../../model';
import type { HistoryEntry, Playable, Playlist } from '../../model/types';

export interface TasteStore {
  history: readonly HistoryEntry[];
  liked: readonly string[];
  playlists: readonly Playlist[];
  getPlayable: (id: string) => Playable | null;
}

export type TasteSource = (store: TasteStore) => TasteModel;

let source: TasteSource | null = null;

/** Sets (or with null removes) the taste model source; answers a function that removes this one. */
export function provideTasteModel(next: TasteSource | null): () => void {
  source = next;
  return () => {
    if (source === next) source = null;
  };
}

export function storeTasteModel(store: TasteStore): TasteModel | undefined {
  return source ? source(store) : undefined;
}
