// Chats and groups: the store the chat routes use, made of the threads and their
// members (chatThreads.ts), the messages (chatMessages.ts) and, here, the groups: made,
// joined and left. Writing to a direct chat needs both to follow each other.
import { HttpError } from '../router';
import { cleanText } from './people';
import { GROUP_MEMBERS_MAX, GROUP_NAME_MAX, hex, type Thread } from './chatRecords';
import { ChatMessages } from './chatMessages';

export {
  CANNOT_CHAT,
  EDIT_WINDOW_MS,
  EXPIRE_CHOICES,
  GROUP_MEMBERS_MAX,
  GROUP_NAME_MAX,
  NO_CHAT,
  NO_GROUP,
  NO_MESSAGE,
  PAGE_SIZE,
  SEARCH_MAX,
  previewOf,
  type ChatMessage,
  type Member,
  type Thread,
} from './chatRecords';

export class ChatStore extends ChatMessages {
  // --- groups ---

  /** The group record: its members as `me` sees them; title = the name, else the first members' names. */
  groupRecord(thread: Thread, me: string): Record<string, unknown> {
    const members = this.memberIds(thread.id).map((id) => this.people.personOf(me, id));
    const others = members.filter((p) => p.id !== me).map((p) => p.displayName);
    const title = thread.name || others.slice(0, 3).join(', ') + (others.length > 3 ? ', …' : '') || 'Group';
    return { id: thread.id, title, name: thread.name, members, owner: thread.owner };
  }

  protected usersFor(me: string, usernames: unknown): string[] {
    if (!Array.isArray(usernames)) throw new HttpError(400, 'Invalid request.');
    const ids = new Set<string>();
    for (const name of usernames) {
      const id = typeof name === 'string' ? this.people.idOf(name) : null;
      if (!id || id === me) throw new HttpError(400, 'Pick people from your friends.');
      if (!this.people.canChat(me, id)) throw new HttpError(403, 'You can add only friends who follow you back.');
      ids.add(id);
    }
    return [...ids];
  }

  /** A group's given name; it may be empty (the title is then made of the members' names). */
  groupName(value: unknown, missingAllowed: boolean): string {
    if (typeof value !== 'string' && !(missingAllowed && value === undefined))
      throw new HttpError(400, 'Invalid request.');
    const name = cleanText(value, GROUP_NAME_MAX + 1);
    if (name.length > GROUP_NAME_MAX) throw new HttpError(400, `Use at most ${GROUP_NAME_MAX} characters.`);
    return name;
  }

  createGroup(me: string, name: unknown, usernames: unknown): Thread {
    const title = this.groupName(name, true);
    const ids = this.usersFor(me, usernames);
    if (ids.length < 1) throw new HttpError(400, 'Pick at least one friend.');
    if (ids.length + 1 > GROUP_MEMBERS_MAX)
      throw new HttpError(400, `A group has at most ${GROUP_MEMBERS_MAX} people.`);
    const id = `g_${hex(12)}`;
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare("INSERT INTO chat_threads (id, kind, name, owner, at) VALUES (?, 'group', ?, ?, ?)")
        .run(id, title, me, now);
      const add = this.db.prepare(
        'INSERT INTO chat_members (thread_id, user_id, joined_at, read_at) VALUES (?, ?, ?, ?)',
      );
      for (const user of [me, ...ids]) add.run(id, user, now, user === me ? now : 0);
    })();
    const thread = this.thread(id)!;
    this.addNote(thread, me, 'created the group');
    return thread;
  }

  addMembers(thread: Thread, me: string, usernames: unknown): string[] {
    const current = new Set(this.memberIds(thread.id));
    const fresh = this.usersFor(me, usernames).filter((id) => !current.has(id));
    if (current.size + fresh.length > GROUP_MEMBERS_MAX)
      throw new HttpError(400, `A group has at most ${GROUP_MEMBERS_MAX} people.`);
    // joining comes after every message already there (message times run ahead of the clock in a burst)
    const newest = this.db.prepare('SELECT MAX(at) AS at FROM chat_messages WHERE thread_id = ?').get(thread.id) as {
      at: number | null;
    };
    const joined = Math.max(this.now(), (newest.at ?? 0) + 1);
    const upsert = this.db.prepare(
      `INSERT INTO chat_members (thread_id, user_id, joined_at) VALUES (?, ?, ?)
       ON CONFLICT (thread_id, user_id) DO UPDATE SET left_at = NULL, joined_at = excluded.joined_at`,
    );
    this.db.transaction(() => fresh.forEach((id) => upsert.run(thread.id, id, joined)))();
    for (const id of fresh) this.addNote(thread, id, 'joined the group');
    return fresh;
  }

  /** Takes a member out (the owner's right, or oneself leaving); the oldest member left becomes owner. */
  removeMember(thread: Thread, me: string, userId: string): void {
    if (userId !== me && thread.owner !== me) throw new HttpError(403, 'Only the group owner can remove people.');
    const member = this.member(thread.id, userId);
    if (!member || member.left_at !== null) throw new HttpError(404, 'This person is not in the group.');
    this.addNote(thread, userId, userId === me ? 'left the group' : 'was removed');
    this.db
      .prepare('UPDATE chat_members SET left_at = ? WHERE thread_id = ? AND user_id = ?')
      .run(this.now(), thread.id, userId);
    if (thread.owner === userId) {
      const next = this.memberIds(thread.id)[0] ?? null;
      this.db.prepare('UPDATE chat_threads SET owner = ? WHERE id = ?').run(next, thread.id);
    }
  }
}
