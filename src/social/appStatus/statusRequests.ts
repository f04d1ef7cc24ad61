// The app status requests: the public ones go to the built-in default server
// address, the signed-in one through the host's social gateway.
import { defaultServerUrl, stripTrailingSlash } from '../../model/serverAddress';
import { hostWith } from '../../model/host';
import { readAnnouncement, readStatus, STATUS_TIMEOUT_MS, type Announcement, type AppStatus } from './statusRules';

async function getJson(path: string, anyStatus: boolean): Promise<unknown> {
  const control = new AbortController();
  const timer = setTimeout(() => control.abort(), STATUS_TIMEOUT_MS);
  try {
    const reply = await fetch(`${stripTrailingSlash(defaultServerUrl())}${path}`, {
      signal: control.signal,
      cache: 'no-store',
    });
    if (!reply.ok && !anyStatus) return null;
    return await reply.json();
  } finally {
    clearTimeout(timer);
  }
}

/** The public status, or null for a refusal or an answer that does not count; network failures reject. */
export async function fetchPublicStatus(): Promise<AppStatus | null> {
  return readStatus(await getJson('/api/app-status', false));
}

let asked = 0;

/**
 * The signed-in status with the administrator mark; null without the host's gateway.
 * Each ask carries its own number: the host joins equal GETs that are under way, and
 * a refresh after a change must not be handed the answer of one from before it.
 */
export async function fetchAccountStatus(): Promise<AppStatus | null> {
  const host = hostWith('social');
  if (!host) return null;
  return readStatus(await host.social(`/api/social/app-status?n=${++asked}`));
}

/** The announcement; rejects on failures (network, time-out, a body that is not JSON). */
export async function fetchAnnouncement(): Promise<Announcement | null> {
  const body = (await getJson('/api/announcement', true)) as { announcement?: unknown } | null;
  return readAnnouncement(body?.announcement);
}

/** Puts the text on the clipboard, with the page's copy command as the fallback. */
export async function copyText(value: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(value);
    return true;
  } catch {}
  try {
    const field = document.createElement('textarea');
    field.value = value;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    const done = document.execCommand('copy');
    field.remove();
    return done;
  } catch {
    return false;
  }
}
