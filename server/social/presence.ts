// Who is active: each device of an account beats while its page is visible and
// says "away" when it hides. An account is active while one device beat lately.
export const PRESENCE_STALE_MS = 5 * 60_000;

export interface PresenceInfo {
  now: boolean;
  at: number;
}

export class Presence {
  private readonly devices = new Map<string, Map<string, { at: number; away: boolean }>>();

  constructor(private readonly now: () => number) {}

  /** Notes a beat; answers true when the account's activity changed (active <-> not). */
  beat(userId: string, device: string, away: boolean): boolean {
    const before = this.of(userId).now;
    let map = this.devices.get(userId);
    if (!map) this.devices.set(userId, (map = new Map()));
    map.set(device, { at: this.now(), away });
    return this.of(userId).now !== before;
  }

  of(userId: string): PresenceInfo {
    const map = this.devices.get(userId);
    let at = 0;
    let active = false;
    const now = this.now();
    for (const entry of map?.values() ?? []) {
      at = Math.max(at, entry.at);
      if (!entry.away && now - entry.at < PRESENCE_STALE_MS) active = true;
    }
    return { now: active, at };
  }
}
