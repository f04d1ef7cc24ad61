// Who may see a story, and the checked form of what a new story carries.
import { HttpError } from '../router';
import { isRecord } from '../http';
import { cleanText, type Relation } from './people';
import { INVALID } from './chatInput';

export const STORY_LIFE_MS = 24 * 60 * 60_000;
export const STORY_TEXT_MAX = 140;
export const STORY_REPLY_MAX = 280;
export const POLL_QUESTION_MAX = 80;
export const POLL_OPTION_MAX = 30;
export const STORY_AUDIENCES = ['default', 'friends', 'close', 'public'] as const;
export type StoryAudience = (typeof STORY_AUDIENCES)[number];
export const STORY_REACTIONS = ['🔥', '❤️', '😂', '😮', '👏', '💯'];

export interface ViewerStanding {
  /** The viewer's relation to the owner, as the viewer sees it. */
  relation: Relation;
  /** Either blocked the other. */
  blocked: boolean;
  /** The viewer is on the owner's close-friends list. */
  close: boolean;
  /** The owner's story setting, which decides who sees a story for the default audience. */
  setting?: StorySetting;
}

/** Who sees a story shared for the default audience: the owner's profile setting. */
export type StorySetting = 'followers' | 'friends' | 'nobody';

/**
 * The audience rule. The owner always sees; a block hides everything; `public` is
 * anyone; `default` follows the owner's story setting (followers, friends or nobody
 * but the owner; followers when unset); `friends` needs a follow
 * both ways; `close` needs the owner's choice and a follow that still stands.
 */
export function mayView(audience: StoryAudience, who: ViewerStanding): boolean {
  if (who.relation === 'self') return true;
  if (who.blocked) return false;
  const follows = who.relation === 'following' || who.relation === 'friend';
  switch (audience) {
    case 'public':
      return true;
    case 'default':
      if (who.setting === 'nobody') return false;
      return who.setting === 'friends' ? who.relation === 'friend' : follows;
    case 'friends':
      return who.relation === 'friend';
    case 'close':
      return who.close && follows;
  }
}

export function audienceOf(value: unknown): StoryAudience {
  if (value === undefined || value === null) return 'default';
  if (typeof value === 'string' && (STORY_AUDIENCES as readonly string[]).includes(value))
    return value as StoryAudience;
  throw new HttpError(400, INVALID);
}

const STYLE_KEYS = ['background', 'color', 'gradient', 'font', 'textColor', 'textSize'];

/** The look as plain short texts; the interface checks each value against its tables before use. */
export function styleInput(value: unknown): Record<string, string> {
  const style: Record<string, string> = {};
  if (!isRecord(value)) return style;
  for (const key of STYLE_KEYS) if (typeof value[key] === 'string') style[key] = cleanText(value[key], 40);
  return style;
}

export function pollInput(value: unknown): { question: string; options: [string, string] } | null {
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || !Array.isArray(value.options) || value.options.length !== 2)
    throw new HttpError(400, INVALID);
  const question = cleanText(value.question, POLL_QUESTION_MAX);
  const options = value.options.map((o) => cleanText(o, POLL_OPTION_MAX)) as [string, string];
  if (!question || !options[0] || !options[1]) throw new HttpError(400, 'Fill in the question and both answers.');
  return { question, options };
}

export function clipStartOf(value: unknown, duration: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(Math.floor(value), Math.max(0, Math.floor(duration) - 30)));
}
