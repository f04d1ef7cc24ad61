// The liked list after a like or an unlike.
import { isSameSong } from '../../model';
import type { Playable } from '../../model/types';

/** The liked list after an unlike: the id and every other id of the same song go. */
export function dropLiked(
  liked: readonly string[],
  id: string,
  getPlayable: (id: string) => Playable | null,
): string[] {
  const target = getPlayable(id);
  return liked.filter((other) => {
    if (other === id) return false;
    if (!target) return true;
    const playable = getPlayable(other);
    return !(playable && isSameSong(playable, target));
  });
}

export function addLiked(liked: readonly string[], id: string): string[] {
  return liked.includes(id) ? (liked as string[]) : [...liked, id];
}
