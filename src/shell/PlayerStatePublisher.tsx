// Tells the desktop host what plays: at once on every change of the playing state,
// the song or the Discord switch, again 1.5 s later and then every 5 s.
import { useEffect, useState } from 'react';
import { DISCORD_CHANGE_EVENT, isDiscordStatusOn } from '../account';
import { currentPlayable, playbackPosition, reportPlayerState, useLatest, useStore, wantsPlayerState } from '../store';
import { PLAYER_STATE_AGAIN_MS, PLAYER_STATE_EVERY_MS, STOPPED_REPORT, playerStateReport } from './playerStateReport';

/**
 * Renders nothing; mounting it is what keeps the host informed, and unmounting it sends the final
 * stopped report.
 */
export function PlayerStatePublisher() {
  const playing = useStore((store) => store.playing);
  const song = useStore(currentPlayable);
  const [discord, setDiscord] = useState(isDiscordStatusOn);
  // send reads these values through latest() at the moment it runs, so a later tick does not
  // report what its own closure saw.
  const latest = useLatest({ playing, song, discord });

  useEffect(() => {
    const reread = () => setDiscord(isDiscordStatusOn());
    window.addEventListener(DISCORD_CHANGE_EVENT, reread);
    return () => window.removeEventListener(DISCORD_CHANGE_EVENT, reread);
  }, []);

  // Only the id restarts the reports: a fresh object for the same song leaves the running timers
  // alone.
  const songId = song?.id ?? null;
  useEffect(() => {
    if (!wantsPlayerState()) return;
    const send = () => {
      const now = latest();
      reportPlayerState({ ...playerStateReport(now.playing, now.song, now.discord, playbackPosition.get()) });
    };
    send();
    // Stays undefined until the delayed second report, so the cleanup has to cover both phases:
    // waiting, and repeating.
    let every: ReturnType<typeof setInterval> | undefined;
    const again = setTimeout(() => {
      send();
      every = setInterval(send, PLAYER_STATE_EVERY_MS);
    }, PLAYER_STATE_AGAIN_MS);
    return () => {
      clearTimeout(again);
      if (every !== undefined) clearInterval(every);
    };
  }, [playing, songId, discord, latest]);

  // Kept apart with no dependencies so that its cleanup belongs to the unmount. In the effect
  // above, a stopped report would go out between any two changes of song.
  useEffect(
    () => () => {
      if (wantsPlayerState()) reportPlayerState({ ...STOPPED_REPORT });
    },
    [],
  );

  return null;
}
