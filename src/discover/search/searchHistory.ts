// The account's remembered searches in the page's key-value store, newest first.
import { pageStorage } from '../../model/pageStorage';

export const SEARCH_HISTORY_MAX = 8;

export function searchHistoryKey(userId: string): string {
  return `tq-searches:${userId}`;
}

/** The remembered searches; unreadable or malformed entries count as none. */
export function readSearchHistory(userId: string): string[] {
  try {
    const raw = pageStorage()?.getItem(searchHistoryKey(userId));
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter((item): item is string => typeof item === 'string').slice(0, SEARCH_HISTORY_MAX);
  } catch {
    return [];
  }
}

function store(userId: string, list: string[]): string[] {
  try {
    pageStorage()?.setItem(searchHistoryKey(userId), JSON.stringify(list));
  } catch {}
  return list;
}

/** Puts the query first, drops earlier entries equal to it in any case, keeps eight. */
export function rememberSearch(userId: string, query: string): string[] {
  const folded = query.toLowerCase();
  const rest = readSearchHistory(userId).filter((item) => item.toLowerCase() !== folded);
  return store(userId, [query, ...rest].slice(0, SEARCH_HISTORY_MAX));
}

/** Removes the entries exactly equal to the text. */
export function forgetSearch(userId: string, query: string): string[] {
  return store(
    userId,
    readSearchHistory(userId).filter((item) => item !== query),
  );
}

export function clearSearchHistory(userId: string): string[] {
  return store(userId, []);
}
