// Subscriptions to the listen-together client for the room screens.
import { useSyncExternalStore } from 'react';
import { jamClient, type JamRoom } from '../../store';

const readError = () => jamClient.error;
const readEnded = () => jamClient.ended;

/** The room held now, or null. */
export function useJamRoom(): JamRoom | null {
  return useSyncExternalStore(jamClient.subscribe, jamClient.get, jamClient.get);
}

/** The client's error line; it changes without a new room record (a failed action, a retrying poll). */
export function useJamError(): string {
  return useSyncExternalStore(jamClient.subscribe, readError, readError);
}

/** Whether the server ended the room this member was in. */
export function useJamEnded(): boolean {
  return useSyncExternalStore(jamClient.subscribe, readEnded, readEnded);
}
