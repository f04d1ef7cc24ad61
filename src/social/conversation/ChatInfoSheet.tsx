// The info sheet of a chat or group: who is in it, its songs, photos, saved messages
// and search, the shared playlist, the colour, mute, disappearing messages and
// keeping it on top, the members of a group, and leaving, deleting, reporting or
// blocking. Inner views replace the main one inside the same sheet.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { Avatar, BottomSheet, ConfirmDialog, Switch } from '../../ui';
import { pictureAddress, type ChatTarget } from '../call';
import {
  clearChat,
  keepChatOnTop,
  leaveGroup,
  muteChat,
  openChatPlaylist,
  removeGroupMember,
  setChatTheme,
  setDisappearing,
} from '../chats';
import { setBlocked } from '../profiles';
import { presenceLabel } from '../labels';
import { PresenceAvatar } from '../people';
import { GroupAvatar } from '../messages/GroupAvatar';
import type { ChatGroup, ConversationMeta } from '../chat';
import { ChatPhotosView, ChatSearchView, ChatSongsView, SavedMessagesView } from './ChatInfoViews';
import { AddMembersView, RenameView } from './GroupInfoViews';
import { CHAT_THEMES, DISAPPEAR_OPTIONS, INFO_VIEW_TITLES, chosenTheme, memberRows, type InfoView } from './infoRules';
import './chatInfo.css';

/**
 * `meta` belongs to the parent. The sheet keeps no copy of it and draws from the prop, so a change
 * shows up only after the parent has applied the patch handed to `onMeta`.
 */
export interface ChatInfoSheetProps {
  target: ChatTarget;
  meta: ConversationMeta;
  myId: string;
  nameOf: (userId: string) => string;
  /**
   * Only the starting view. It seeds the state on mount, and a later change of this prop does not
   * move an open sheet.
   */
  view?: InfoView;
  /**
   * Receives only the changed fields, to be merged into the present `meta`. It is called after the
   * server has answered, so a refused change needs no undoing.
   */
  onMeta: (patch: Partial<ConversationMeta>) => void;
  /**
   * Called after `onClose`, so the parent has to be able to jump to the message once the sheet is
   * on its way out.
   */
  onJump: (id: string) => void;
  /**
   * Gets the picture's id, not the message's, and the sheet does not close itself first.
   */
  onPhoto: (id: string) => void;
  onReport: () => void;
  onClose: () => void;
}

/**
 * Names the question being asked, or null for none. One value instead of three flags means that
 * two dialogs cannot be open together.
 */
type Ask = 'delete' | 'leave' | 'block' | null;
/** Shown as it stands after the member count, with its one form for a single member. */
const peopleCount = (count: number) => count + (count === 1 ? ' person' : ' people');

/**
 * A row that leads somewhere. Without a hint the second line is left out altogether, and the
 * chevron is hidden from screen readers because it only decorates.
 */
function InfoRow({ title, hint, onClick }: { title: string; hint?: string; onClick: () => void }) {
  return (
    <button type="button" className="ci-row" onClick={onClick}>
      <span className="ci-row-text">
        <strong>{title}</strong>
        {hint && <span>{hint}</span>}
      </span>
      <span className="ci-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * The switch holds no state of its own: it shows `checked` and moves when the parent passes a new
 * value. The row itself is not a button, so the title doubles as the switch's label.
 */
function SwitchRow({
  title,
  hint,
  checked,
  onChange,
}: {
  title: string;
  hint: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="ci-row ci-static">
      <span className="ci-row-text">
        <strong>{title}</strong>
        <span>{hint}</span>
      </span>
      <Switch checked={checked} onChange={onChange} label={title} />
    </div>
  );
}

function Section({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  return (
    <section className="ci-section">
      <h3>{title}</h3>
      {hint && <p className="ci-hint">{hint}</p>}
      {children}
    </section>
  );
}

/**
 * Shows either one inner view or the main list with its confirm dialogs. Changes to the chat go
 * through `run`: ask the server, then patch `meta` or leave. A rejected request skips whatever
 * follows it and ends in a toast, so the sheet stays open with the old values.
 */
export function ChatInfoSheet({
  target,
  meta,
  myId,
  nameOf,
  view: firstView = 'main',
  onMeta,
  onJump,
  onPhoto,
  onReport,
  onClose,
}: ChatInfoSheetProps) {
  const { navigate, toast } = useStore((s) => ({ navigate: s.navigate, toast: s.toast }));
  const [view, setView] = useState<InfoView>(firstView);
  const [ask, setAsk] = useState<Ask>(null);
  // True while a change is on its way. It disables the swatches, the disappearing choices and the
  // Remove buttons, so a second tap there does not send another request.
  const [busy, setBusy] = useState(false);
  const group = meta.group;
  const user = meta.user;

  const fail = (error: unknown) => toast(errorText(error, { translated: true }), 'error');
  /** Runs a change of the chat; a failure shows as a toast. */
  const run = async (change: () => Promise<void>) => {
    setBusy(true);
    try {
      // `change` contains the follow-up steps as well as the request. That is why a failed request
      // also skips the patch, the closing and the navigation written after it.
      await change();
    } catch (error) {
      fail(error);
    } finally {
      // Runs after success and failure alike; without it a refused change would leave the buttons
      // disabled.
      setBusy(false);
    }
  };
  // Handed to the search and saved views, so that picking a message there closes the sheet before
  // the conversation moves to it.
  const jump = (id: string) => {
    onClose();
    onJump(id);
  };
  // The shared ending for deleting, leaving and blocking: the sheet closes and the chats list
  // replaces the conversation. Callers await their request first, so a failure keeps the user in
  // the chat.
  const leaveTo = () => {
    onClose();
    navigate({ name: 'chats' });
  };
  const openProfile = (username: string) => {
    onClose();
    navigate({ name: 'profile', param: username });
  };
  // Takes the group record that a member or name change returns. The value is untyped, so one that
  // is null or has no id is ignored and the group on screen stays as it was.
  const takeGroup = (record: unknown) => {
    const next = record as ChatGroup | null;
    // Uses `||` so that empty strings fall through as well. For a group titled "Band", an answer
    // with an empty name and title keeps "Band", while an answer named "Trio" shows "Trio".
    if (next?.id) onMeta({ group: { ...next, title: next.name || next.title || group?.title || '' } });
  };

  // Ends adding members and renaming: the new record goes to the parent first, then the main view
  // shows it.
  const backWith = (record: unknown) => {
    takeGroup(record);
    setView('main');
  };

  // Worked out on each render, though only the inner views use it; "main" falls to the default and
  // gives null. A new inner view needs a case here as well as a title in INFO_VIEW_TITLES.
  const body = (() => {
    switch (view) {
      case 'songs':
        return <ChatSongsView target={target} nameOf={nameOf} onClose={onClose} />;
      case 'photos':
        return <ChatPhotosView target={target} onPhoto={onPhoto} />;
      case 'search':
        return <ChatSearchView target={target} nameOf={nameOf} onJump={jump} />;
      case 'saved':
        return <SavedMessagesView target={target} nameOf={nameOf} onJump={jump} />;
      case 'add':
        // Adding and renaming need a group. In a one-to-one chat these views come out empty
        // instead of reading from a missing group.
        return group ? <AddMembersView group={group} onAdded={backWith} /> : null;
      case 'name':
        return group ? <RenameView group={group} onSaved={backWith} /> : null;
      default:
        return null;
    }
  })();

  // Returns before the main list, and therefore after all hooks, whose order must not depend on
  // the view. Back goes to the main list even when the sheet was opened directly on an inner view,
  // while closing here closes the whole sheet.
  if (view !== 'main')
    return (
      <BottomSheet title={INFO_VIEW_TITLES[view]} onClose={onClose}>
        <div className="ci-view">
          <button type="button" className="ci-back" onClick={() => setView('main')}>
            ‹ {translate('Back')}
          </button>
          {body}
        </div>
      </BottomSheet>
    );

  // asked each time: the server answers the same list, made again should its owner have deleted it
  const ourList = async () => {
    // On failure this throws into `run`, so the sheet stays open with a toast and nothing is
    // navigated.
    const listId = await openChatPlaylist(target);
    // Tells the parent only when the id differs: null to a new id on the first use, or the old id
    // to another one when the list was made again. Otherwise `meta` is left alone.
    if (listId !== meta.listId) onMeta({ listId });
    onClose();
    navigate({ name: 'shared-list', param: listId });
  };

  // An unknown or empty stored theme becomes "default", so a swatch is marked even for a colour
  // this app does not have.
  const theme = chosenTheme(meta.theme);
  // Empty in a group, which does no harm because the block dialog that uses it is drawn only when
  // there is a user.
  const blockName = user?.displayName ?? '';

  // The dialogs sit beside the sheet and not inside it, so the sheet stays open underneath and
  // cancelling returns to it as it was.
  return (
    <>
      <BottomSheet title={translate(group ? 'Group' : 'Chat')} onClose={onClose}>
        <div className="ci-main">
          {group ? (
            <button type="button" className="ci-head" onClick={() => setView('name')}>
              <GroupAvatar group={group} size={58} />
              <span className="ci-row-text">
                <strong>{group.title}</strong>
                <span>{translate('Tap to change the name')}</span>
              </span>
            </button>
          ) : user ? (
            <button type="button" className="ci-head" onClick={() => openProfile(user.username)}>
              <PresenceAvatar name={user.displayName} src={user.avatar} size={58} online={meta.online} />
              <span className="ci-row-text">
                <strong>{user.displayName}</strong>
                <span>{(meta.online?.at ? presenceLabel(meta.online) : '') || `@${user.username}`}</span>
              </span>
            </button>
          ) : null}

          <div className="ci-group">
            <InfoRow
              title={translate('Songs in this chat')}
              hint={translate('Play them all or save them as a playlist')}
              onClick={() => setView('songs')}
            />
            <InfoRow
              title={translate('Our playlist')}
              hint={translate(meta.listId ? 'Songs you collect together' : 'Make one that everybody here can fill')}
              onClick={() => void run(ourList)}
            />
            <InfoRow title={translate('Photos')} onClick={() => setView('photos')} />
            <InfoRow title={translate('Saved messages')} onClick={() => setView('saved')} />
            <InfoRow title={translate('Search')} onClick={() => setView('search')} />
          </div>

          <Section title={translate('Colour')} hint={translate('Everybody in this chat sees the same colour.')}>
            <div className="ci-swatches" role="group" aria-label={translate('Colour')}>
              {CHAT_THEMES.map((t) => (
                <button
                  key={t.key}
                  type="button"
                  className={`ci-swatch${t.key === theme ? ' on' : ''}`}
                  style={{ '--swatch': t.colour } as CSSProperties}
                  aria-pressed={t.key === theme}
                  aria-label={t.key === 'default' ? translate('Your accent colour') : t.key}
                  title={t.key === 'default' ? translate('Your accent colour') : t.key}
                  disabled={busy}
                  onClick={() =>
                    void run(async () => {
                      await setChatTheme(target, t.key);
                      // Reached only once the server accepted the colour. Patching first would
                      // show a colour that a refusal would then have to take back.
                      onMeta({ theme: t.key });
                    })
                  }
                />
              ))}
            </div>
          </Section>

          <div className="ci-group">
            <SwitchRow
              title={translate('Mute')}
              hint={translate('No notifications from this chat')}
              checked={meta.muted}
              onChange={(on) =>
                void run(async () => {
                  // Stores the state that the call resolves to, not the requested `on`, so the
                  // switch follows the server's answer.
                  onMeta({ muted: await muteChat(target, on) });
                })
              }
            />
            <div className="ci-row ci-static ci-stack">
              <span className="ci-row-text">
                <strong>{translate('Disappearing messages')}</strong>
                <span>
                  {translate(meta.expire ? 'New messages go away by themselves' : 'For everybody in this chat')}
                </span>
              </span>
              <div className="ci-choices" role="group" aria-label={translate('Disappearing messages')}>
                {DISAPPEAR_OPTIONS.map(([seconds, label]) => (
                  <button
                    key={seconds}
                    type="button"
                    className={seconds === (meta.expire || 0) ? 'on' : undefined}
                    aria-pressed={seconds === (meta.expire || 0)}
                    disabled={busy}
                    onClick={() =>
                      void run(async () => {
                        // The chosen seconds are written to `meta` after the server accepts them.
                        // The buttons compare against `meta.expire || 0`, so a chat with no value
                        // set counts as 0.
                        await setDisappearing(target, seconds);
                        onMeta({ expire: seconds });
                      })
                    }
                  >
                    {translate(label)}
                  </button>
                ))}
              </div>
            </div>
            <SwitchRow
              title={translate('Keep on top')}
              hint={translate('First in your list of chats')}
              checked={meta.kept}
              onChange={(on) =>
                void run(async () => {
                  // As with mute, the resolved value decides where the switch ends up.
                  onMeta({ kept: await keepChatOnTop(target, on) });
                })
              }
            />
          </div>

          {group && (
            <Section title={peopleCount(group.members.length)}>
              <div className="ci-group">
                {memberRows(group, myId).map((row) => {
                  // Built once because the same content goes into a button or a plain row below.
                  // The maker's line shows "Made the group" in place of the username, and my own
                  // row shows "You" in place of my name.
                  const text = (
                    <>
                      <Avatar src={pictureAddress(row.person.avatar)} name={row.person.displayName} size={40} />
                      <span className="ci-row-text">
                        <strong>{row.me ? translate('You') : row.person.displayName}</strong>
                        <span>{row.owner ? translate('Made the group') : `@${row.person.username}`}</span>
                      </span>
                    </>
                  );
                  // Opening and removing are separate decisions from memberRows, so a row may
                  // offer either, both or neither. Remove is a sibling of the row's button, since
                  // buttons must not be nested.
                  return (
                    <div key={row.person.id} className="ci-member">
                      {row.opens ? (
                        <button type="button" className="ci-row" onClick={() => openProfile(row.person.username)}>
                          {text}
                        </button>
                      ) : (
                        <div className="ci-row ci-static">{text}</div>
                      )}
                      {row.removable && (
                        <button
                          type="button"
                          className="ci-btn"
                          disabled={busy}
                          aria-label={`${translate('Remove')} ${row.person.displayName}`}
                          onClick={() =>
                            void run(async () => takeGroup(await removeGroupMember(group.id, row.person.username)))
                          }
                        >
                          {translate('Remove')}
                        </button>
                      )}
                    </div>
                  );
                })}
                <InfoRow title={translate('Add friends')} onClick={() => setView('add')} />
              </div>
            </Section>
          )}

          <div className="ci-group">
            <button type="button" className="ci-row ci-danger" onClick={() => setAsk('delete')}>
              <span className="ci-row-text">
                <strong>{translate('Delete chat for me')}</strong>
                <span>{translate(group ? 'It comes back with the next message' : 'The other person keeps it')}</span>
              </span>
            </button>
            {group ? (
              <button type="button" className="ci-row ci-danger" onClick={() => setAsk('leave')}>
                <span className="ci-row-text">
                  <strong>{translate('Leave group')}</strong>
                </span>
              </button>
            ) : (
              <>
                <button
                  type="button"
                  className="ci-row ci-danger"
                  onClick={() => {
                    // Closes the sheet before the parent starts its report step. No request is
                    // sent from here, so `run` is not needed.
                    onClose();
                    onReport();
                  }}
                >
                  <span className="ci-row-text">
                    <strong>{translate('Report')}</strong>
                  </span>
                </button>
                <button type="button" className="ci-row ci-danger" onClick={() => setAsk('block')}>
                  <span className="ci-row-text">
                    <strong>{translate('Block')}</strong>
                  </span>
                </button>
              </>
            )}
          </div>
        </div>
      </BottomSheet>
      {ask === 'delete' && (
        <ConfirmDialog
          title={translate('Delete this chat?')}
          message={translate('All messages disappear for you. The others keep them.')}
          danger
          onCancel={() => setAsk(null)}
          onConfirm={() => {
            // Takes the dialog away before the request starts, so Confirm cannot be pressed twice.
            // If the request fails, the user is back on the sheet with a toast and can ask again.
            setAsk(null);
            void run(async () => {
              await clearChat(target);
              // Must stay after the await: leaving first would take the user out of a chat that
              // may not have been cleared.
              leaveTo();
            });
          }}
        />
      )}
      {ask === 'leave' && group && (
        <ConfirmDialog
          title={translate('Leave this group?')}
          message={translate('You no longer get its messages. Somebody in it can add you again.')}
          danger
          onCancel={() => setAsk(null)}
          onConfirm={() => {
            setAsk(null);
            void run(async () => {
              // Groups are left by id, while clearing a chat goes by `target`, which covers both
              // kinds of chat.
              await leaveGroup(group.id);
              leaveTo();
            });
          }}
        />
      )}
      {ask === 'block' && user && (
        <ConfirmDialog
          title={translate('Block {0}?', blockName)}
          message={translate(
            'You will no longer follow each other, and {0} cannot message you or see your profile. They are not told. You can unblock in Settings.',
            blockName,
          )}
          danger
          onCancel={() => setAsk(null)}
          onConfirm={() => {
            setAsk(null);
            void run(async () => {
              // `true` blocks. The call takes the username, whereas the dialog and the toast show
              // the display name.
              await setBlocked(user.username, true);
              // Comes after the await, so "Blocked" is not announced when the server refused.
              toast(translate('Blocked {0}.', blockName), 'info');
              leaveTo();
            });
          }}
        />
      )}
    </>
  );
}
