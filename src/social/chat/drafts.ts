// The unsent text of each chat, kept in the page's lasting key-value store per
// signed-in account, so the next account on the device starts without them. A
// memory copy answers at once and is dropped at sign-out. Failures of the store
// are ignored: a failed read counts as no draft.
import { pageStorage } from '../../model/pageStorage';
import { cacheScope } from '../../model';
import { onSignOut } from '../../store';

export const DRAFT_PREFIX = 'tq-chat-draft:';

const memory = new Map<string, string>();

/** The store key of a chat's draft for an account. */
export function draftKey(chat: string, account: string = cacheScope()): string {
  return `${DRAFT_PREFIX}${account}:${chat}`;
}

/** The draft of a chat for the signed-in account, "" when there is none or nobody is signed in. */
export function readDraft(chat: string): string {
  const account = cacheScope();
  if (!account) return '';
  const key = draftKey(chat, account);
  const held = memory.get(key);
  if (held !== undefined) return held;
  let stored = '';
  try {
    stored = pageStorage()?.getItem(key) ?? '';
  } catch {}
  memory.set(key, stored);
  return stored;
}

/** Keeps the trimmed text as the chat's draft; an empty one removes it. */
export function saveDraft(chat: string, text: string): void {
  const account = cacheScope();
  if (!account) return;
  const key = draftKey(chat, account);
  const value = text.trim();
  memory.set(key, value);
  try {
    if (value) pageStorage()?.setItem(key, value);
    else pageStorage()?.removeItem(key);
  } catch {}
}

/** Drops the memory copy (the stored drafts stay with their account). */
export function forgetDraftMemory(): void {
  memory.clear();
}

onSignOut(forgetDraftMemory);
