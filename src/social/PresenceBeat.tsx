// Headless: starts the presence beat once the signed-in shell is up, so friends
// see when this user is active.
import { useEffect } from 'react';
import { startPresence } from './presence';

export function PresenceBeat() {
  useEffect(() => startPresence(), []);
  return null;
}
