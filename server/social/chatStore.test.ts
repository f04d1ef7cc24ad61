// @vitest-environment node
import { openDatabase } from '../db';
import { Accounts } from '../accounts';
import { People } from './people';
import { ChatStore } from './chatStore';

/**
 * The one clock is shared by accounts, people and chats and moves only through tick, so a test can
 * set message ages exactly. befriend follows in both directions, because createGroup accepts only
 * people for whom canChat holds.
 */
function world() {
  let clock = 1_000_000;
  const db = openDatabase(':memory:');
  const accounts = new Accounts(db, Buffer.from('chat rules secret, long enough'), () => clock);
  const people = new People(db, () => clock);
  const chats = new ChatStore(db, () => clock, people);
  let n = 0;
  const make = (name: string) => accounts.create(`chatter${++n}@example.com`, name, 'x')!.id;
  const befriend = (a: string, b: string) => {
    people.setFollowing(a, b, true);
    people.setFollowing(b, a, true);
  };
  return { chats, make, befriend, tick: (ms: number) => (clock += ms) };
}

describe('chat rules', () => {
  it('removes disappearing messages when their time has come, and only those sent while it was on', async () => {
    const { chats, make, tick } = world();
    const [ann, bob] = [make('Ann'), make('Bob')];
    let thread = chats.ensureDirect(ann, bob);
    const kept = chats.add(thread, ann, { text: 'stays' });
    // The time is in seconds while tick takes milliseconds: the second message is still there
    // after 299,000 ms and gone after 301,000 ms. The message sent before this call keeps no end
    // time.
    thread = chats.setThread(thread, 'expire', 300);
    const brief = chats.add(thread, bob, { text: 'goes' });
    expect(chats.page(thread, ann, null).messages.map((m) => m.id)).toEqual([kept.id, brief.id]);
    tick(299_000);
    expect(chats.sweep()).toEqual([]);
    tick(2000);
    // The page already leaves the message out before sweep has removed it, so what a reader sees
    // does not wait for the next sweep.
    expect(chats.page(thread, ann, null).messages.map((m) => m.id)).toEqual([kept.id]);
    expect(chats.sweep()).toEqual([{ thread: thread.id, id: brief.id }]);
  });

  it('counts unread messages of others after the read mark, never system lines, and keeps a chat marked unread', () => {
    const { chats, make, befriend, tick } = world();
    const [ann, bob, cara] = [make('Ann'), make('Bob'), make('Cara')];
    befriend(ann, bob);
    befriend(ann, cara);
    const group = chats.createGroup(ann, 'Band', [chats.person(ann, bob).username, chats.person(ann, cara).username]);
    const counts = () => [ann, bob, cara].map((u) => chats.unreadIn(group, u));
    expect(counts()).toEqual([0, 0, 0]); // the "created the group" line counts for nobody
    tick(10);
    chats.add(group, bob, { text: 'one' });
    tick(10);
    chats.add(group, bob, { text: 'two' });
    // Bob has 0 because one's own messages do not count as unread.
    expect(counts()).toEqual([2, 0, 2]);
    chats.markRead(group, cara);
    chats.setMember(group, ann, 'marked_unread', true);
    // Reading also takes away the unread mark set just before; otherwise Ann would still count 1
    // below.
    chats.markRead(group, ann);
    expect(counts()).toEqual([0, 0, 0]);
    chats.setMember(group, ann, 'marked_unread', true);
    // With no new message, the mark alone counts as one.
    expect(counts()).toEqual([1, 0, 0]);
    chats.clear(group, ann);
    expect([chats.unreadIn(group, ann), chats.page(group, ann, null).messages]).toEqual([0, []]);
    // Clearing empties the chat for Ann only: Bob still has the group's first line and his two
    // messages.
    expect(chats.page(group, bob, null).messages).toHaveLength(3);
  });
});
