// The pieces features mount at one place of the shell, in the features' order.
import type { FeatureMount, MountProps } from '../store';

/** The pieces features mount at one place of the shell. */
export function Mounts({ mounts, ...props }: { mounts: readonly FeatureMount[] } & MountProps) {
  return (
    <>
      {mounts.map(({ id, component: Piece }) => (
        <Piece key={id} {...props} />
      ))}
    </>
  );
}
