// Home's stories section: whatever the features mount as Home's stories section
// (the social feature's ring bar); nothing when no feature gives one.
import { useFeatures } from '../../store';

export function HomeStories() {
  const mounts = useFeatures().mounts['home-stories'];
  return (
    <>
      {mounts.map(({ id, component: Piece }) => (
        <Piece key={id} />
      ))}
    </>
  );
}
