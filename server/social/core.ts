// The social core of the stand-in: its parts made once and wired together, and
// the hook that tells an account's other devices about a library change.
import type { IncomingMessage } from 'node:http';
import type { ServerDeps } from '../deps';
import { CALM_APP_STATUS } from '../settingsProfiles';
import type { AppStatusState } from './appStatus';
import { People } from './people';
import { KEEP_ALIVE_MS, LiveHub } from './live';
import { Presence } from './presence';
import { Notifications } from './notifications';
import { PictureFiles } from './pictures';
import { libraryChange } from './libraryEvents';
import { ChatStore } from './chatStore';
import { ChatPictureFiles } from './chatPictures';
import { Listening } from './listening';
import { ProfileExtras } from './profileExtras';
import { ProfileViews } from './profileViews';
import { ProfilePlaylists } from './profilePlaylists';
import type { JsonReply, RequestContext } from '../router';

export class SocialCore {
  readonly people: People;
  readonly hub: LiveHub;
  readonly presence: Presence;
  readonly notifications: Notifications;
  readonly pictures: PictureFiles;
  readonly chats: ChatStore;
  readonly listening: Listening;
  readonly extras: ProfileExtras;
  readonly views: ProfileViews;
  readonly profilePlaylists: ProfilePlaylists;
  /** What `close` stops: the timers of the social side. */
  private readonly closers: (() => void)[] = [];
  /** The server state sent over the stream; the stand-in keeps it calm unless a test changes it. */
  state: AppStatusState = {
    announcement: null,
    ...structuredClone(CALM_APP_STATUS),
  };
  /** Accounts that may use the app during maintenance (set in test mode). */
  readonly admins = new Set<string>();

  constructor(readonly deps: ServerDeps) {
    this.people = new People(deps.db, deps.now);
    this.hub = new LiveHub(
      deps.now,
      (token, userId) => deps.userForToken(token) === userId,
      () => this.state,
    );
    this.presence = new Presence(deps.now);
    this.notifications = new Notifications(deps.db, deps.now, this.people, this.hub);
    this.pictures = new PictureFiles(deps.dataDir);
    this.chats = new ChatStore(deps.db, deps.now, this.people);
    this.listening = new Listening(deps.db, deps.now);
    this.extras = new ProfileExtras(deps.db, deps.now);
    this.views = new ProfileViews(deps.db, deps.now, this.people, this.presence, this.listening, this.extras);
    this.profilePlaylists = new ProfilePlaylists(deps.db, this.people, this.extras);
    const keepAlive = setInterval(() => this.hub.keepAlive(), KEEP_ALIVE_MS);
    keepAlive.unref();
    this.onClose(() => clearInterval(keepAlive));
  }

  /** Runs `stop` when the server closes (a timer of the social routes ends with it). */
  onClose(stop: () => void): void {
    this.closers.push(stop);
  }

  /** Ends every timer of the social side. */
  close(): void {
    for (const stop of this.closers.splice(0)) stop();
  }

  /**
   * Tells the followers of `userId` (not blocked either way) that its activity
   * changed, each only what the owner's privacy lets them see.
   */
  announcePresence(userId: string): void {
    for (const follower of this.people.followList(userId, userId, 'followers')) {
      const word = this.views.presenceFor(follower.id, userId);
      if (word) this.hub.send(follower.id, 'presence', word);
    }
  }

  /** Removes the picture files of accounts being removed: their profile pictures and the photos they sent. */
  removePicturesOf(userIds: readonly string[]): void {
    const chatPictures = new ChatPictureFiles(this.deps.dataDir);
    for (const id of userIds) {
      const profile = this.deps.db.prepare('SELECT avatar, banner FROM social_profiles WHERE user_id = ?').get(id) as
        { avatar: string | null; banner: string | null } | undefined;
      this.pictures.remove(profile?.avatar ?? null);
      this.pictures.remove(profile?.banner ?? null);
      const sent = this.deps.db.prepare('SELECT id FROM chat_pictures WHERE owner = ?').pluck().all(id) as string[];
      for (const picture of sent) chatPictures.remove(picture);
    }
  }

  /** After a request: a successful library change goes to the account's other devices. */
  afterRequest(ctx: RequestContext, reply: JsonReply | undefined): void {
    if (!ctx.userId || !reply || (reply.status ?? 200) >= 400) return;
    const change = libraryChange(ctx.method, ctx.url.pathname, ctx.body, reply.json);
    if (change) this.hub.send(ctx.userId, 'library', change, ctx.token);
  }
}

/** True when the request came as itself, not packed into the /api/rpc envelope (streams need their own response). */
export function isDirectRequest(req: IncomingMessage, path: string): boolean {
  return (req.url ?? '').split('?')[0] === path;
}
