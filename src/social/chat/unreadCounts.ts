// The unread counters behind the Messages button: direct chats and groups apart,
// whole numbers never below 0; listeners hear when their sum changes.
let direct = 0;
let groups = 0;
const listeners = new Set<() => void>();

const count = (value: unknown, old: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : old;

export function setChatUnread(patch: { chats?: unknown; groups?: unknown }): void {
  const before = direct + groups;
  direct = count(patch.chats, direct);
  groups = count(patch.groups, groups);
  if (direct + groups === before) return;
  for (const listener of [...listeners]) listener();
}

/** The sum that the Messages badge shows. */
export function getChatUnread(): number {
  return direct + groups;
}

export function chatUnreadParts(): { direct: number; groups: number } {
  return { direct, groups };
}

export function subscribeChatUnread(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
