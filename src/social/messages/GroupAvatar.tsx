// The picture of a group: the avatars of its last two members besides the reader, overlapping.
import type { CSSProperties } from 'react';
import { Avatar } from '../../ui';
import { pictureAddress } from '../call';
import type { ChatGroup } from '../chat';
import { useMyUserId } from '../account';
import { groupPictureMembers } from './rules';

export function GroupAvatar({ group, size = 50 }: { group: ChatGroup; size?: number }) {
  const myId = useMyUserId();
  const inner = Math.round(size * 0.68);
  return (
    <span className="msg-group-avatar" style={{ '--s': `${size}px` } as CSSProperties} aria-hidden="true">
      {groupPictureMembers(group.members, myId).map((member) => (
        <Avatar key={member.id} src={pictureAddress(member.avatar)} name={member.displayName} size={inner} />
      ))}
    </span>
  );
}
