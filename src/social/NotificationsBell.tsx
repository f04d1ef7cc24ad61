// The top bar's bell: the unread count, and a panel with the notifications.
// Names and texts from other users are rendered as text.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { translate } from '../i18n';
import { useStore, type StoreValue } from '../store';
import { IconBase, IconBell, IconChat, IconFriends, IconHeart, IconNote } from '../ui';
import { hasHostSocial } from './call';
import { timeAgo } from './labels';
import { startLive } from './live';
import {
  getNotifications,
  markNotificationsRead,
  notificationText,
  subscribeNotifications,
  type NotificationItem,
} from './notifications';
import './notificationsBell.css';

/**
 * Kept outside the component so that each render passes the same function.
 */
const selectNavigate = (s: StoreValue) => s.navigate;

const IconPersonPlus = () => (
  <IconBase size={18}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c.8-3.6 3.3-5.5 6.5-5.5s5.7 1.9 6.5 5.5" />
    <path d="M19 8v6M16 11h6" />
  </IconBase>
);

const IconStoryRing = () => (
  <IconBase size={18}>
    <circle cx="12" cy="12" r="9" strokeDasharray="3 2.4" />
    <path d="M10 8.5v7l5.5-3.5z" />
  </IconBase>
);

/**
 * Keyed by the notification's type. A type without an entry gives undefined, and its row is drawn
 * with an empty icon space.
 */
export const NOTIFICATION_ICONS: Record<string, () => ReactNode> = {
  follow: () => <IconPersonPlus />,
  friend: () => <IconFriends size={18} />,
  story: () => <IconStoryRing />,
  reaction: () => <IconHeart size={18} />,
  reply: () => <IconChat size={18} />,
  release: () => <IconNote size={18} />,
};

/** "9+" above nine. */
export function badgeText(unread: number): string {
  // 9 stays "9" and 10 becomes "9+".
  return unread > 9 ? '9+' : String(unread);
}

/**
 * The list and the count live in the notifications module and the component holds just whether the
 * panel is open. Reading, marking and live updates therefore reach the bell through the
 * subscription, not through its own state.
 */
export function NotificationsBell() {
  const navigate = useStore(selectNavigate);
  // React compares snapshots by identity, so getNotifications must return the same object until
  // something changes; a new object per call would render without end.
  const state = useSyncExternalStore(subscribeNotifications, getNotifications, getNotifications);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const social = hasHostSocial();

  useEffect(() => {
    // Starts the live updates on a host with social. No cleanup is returned, so closing the panel
    // or unmounting the bell does not stop them.
    if (social) startLive();
  }, [social]);

  useEffect(() => {
    // The document listeners exist just while the panel is open, and the cleanup removes them when
    // it closes or the bell unmounts.
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // A press on the button is left to its own click handler. If mousedown closed the panel
      // first, the click that follows would toggle it open again.
      if (panel.current?.contains(target) || button.current?.contains(target)) return;
      setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      // The focus may be inside the panel that is about to vanish, so Escape returns it to the
      // button. A press outside leaves it where the user pressed.
      button.current?.focus();
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!social) return null;

  const choose = (item: NotificationItem) => {
    // Not awaited: the panel closes and the navigation happens without waiting for the host.
    void markNotificationsRead([item.id]);
    setOpen(false);
    const actor = item.actors?.[0];
    // A follow by a user named "ann" opens the profile "ann"; a release opens the artist by id.
    // Everything else goes home, and so does a follow whose actor has no username or a release
    // whose actor has no id.
    if ((item.type === 'follow' || item.type === 'friend') && actor?.username) {
      navigate({ name: 'profile', param: actor.username });
    } else if (item.type === 'release' && actor?.id) {
      navigate({ name: 'artist', param: actor.id });
    } else navigate({ name: 'home' });
  };

  const title = translate('Notifications');
  // The label carries the exact count, because the badge is hidden from screen readers and stops
  // at "9+". With 12 unread the label says "12 new"; with none it is the plain title.
  const label = state.unread > 0 ? translate('Notifications, {0} new', state.unread) : title;
  return (
    <div className="notif-bell">
      <button
        ref={button}
        type="button"
        className="icon-btn notif-bell-btn"
        title={title}
        aria-label={label}
        aria-expanded={open}
        aria-haspopup="dialog"
        onClick={() => setOpen((was) => !was)}
      >
        <IconBell size={20} />
        {state.unread > 0 ? (
          <span className="count-badge" aria-hidden="true">
            {badgeText(state.unread)}
          </span>
        ) : null}
      </button>
      {open ? (
        <div ref={panel} className="notif-panel" role="dialog" aria-label={title}>
          <div className="notif-head">
            <h2>{title}</h2>
            {state.unread > 0 ? (
              <button type="button" className="notif-mark-all" onClick={() => void markNotificationsRead('all')}>
                {translate('Mark all as read')}
              </button>
            ) : null}
          </div>
          {state.items.length === 0 ? (
            <p className="notif-empty">
              {translate('Nothing yet. When someone follows you or reacts to your story, it shows up here.')}
            </p>
          ) : (
            <ul className="notif-list">
              {state.items.map((item) => {
                // Looked up by the type as it arrived, so it can be undefined and is tested before
                // the call.
                const icon = NOTIFICATION_ICONS[item.type];
                return (
                  <li key={item.id}>
                    <button
                      type="button"
                      className={item.read ? 'notif-row' : 'notif-row unread'}
                      onClick={() => choose(item)}
                    >
                      <span className="notif-icon">{icon ? icon() : null}</span>
                      <span className="notif-text">
                        <span className="notif-line">{notificationText(item)}</span>
                        <span className="notif-age">{timeAgo(item.at, { hours: true, plainNow: true })}</span>
                      </span>
                      {item.read ? null : <span className="notif-dot" aria-hidden="true" />}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}
