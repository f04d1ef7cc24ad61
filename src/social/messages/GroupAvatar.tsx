// The picture of a group: its last two members' avatars, overlapping.
import type { CSSProperties } from 'react';
import { Avatar } from '../../ui';
import { pictureAddress } from '../call';
import type { ChatGroup } from '../chat';

export function GroupAvatar({ group, size = 50 }: { group: ChatGroup; size?: number }) {
  const inner = Math.round(size * 0.68);
  return (
    <span className="msg-group-avatar" style={{ '--s': `${size}px` } as CSSProperties} aria-hidden="true">
      {group.members.slice(-2).map((member) => (
        <Avatar key={member.id} src={pictureAddress(member.avatar)} name={member.displayName} size={inner} />
      ))}
    </span>
  );
}
