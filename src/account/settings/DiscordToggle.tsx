// Whether the desktop host shows the playing song in the user's Discord status; only
// where the host says Discord is there.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { SettingsToggle } from '../../ui';
import { isDiscordStatusOn, setDiscordStatusOn } from '../discordStatus';
import { hostWith } from '../../model/host';

export function DiscordToggle() {
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(isDiscordStatusOn);

  useEffect(() => {
    const host = hostWith('discordAvailable');
    if (!host) return;
    let alive = true;
    host.discordAvailable().then(
      (answer) => alive && setAvailable(answer === true),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  if (!available) return null;
  return (
    <SettingsToggle
      label={translate('Show what you play in Discord')}
      hint={translate('Your friends on Discord see the song, with a link to Orvella')}
      checked={on}
      onChange={(next) => {
        setOn(next);
        setDiscordStatusOn(next);
      }}
    />
  );
}
