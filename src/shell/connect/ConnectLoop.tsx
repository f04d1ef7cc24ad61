// Keeps the Connect client's long poll running while the shell is shown, so that
// the device screens see the account's session and devices.
import { useEffect } from 'react';
import { connectClient, hasHostSocial } from '../../store';

export function ConnectLoop() {
  useEffect(() => {
    if (!hasHostSocial()) return;
    void connectClient.start();
    return () => connectClient.stop();
  }, []);
  return null;
}
