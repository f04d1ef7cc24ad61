// Headless: records how long songs are really heard while this device plays,
// carries the signals to the account's other devices through the settings
// record, and gives the store the listener's taste model.
import { useEffect, useRef, useState } from 'react';
import type { ListenSource } from '../../model';
import {
  connectClient,
  currentPlayable,
  playbackPosition,
  provideTasteModel,
  useStore,
  useStoreReader,
} from '../../store';
import { createListenRecorder, createUploadSchedule, listenSource } from './recorder';
import { listenSignals } from './listenSignals';
import { tasteModelFor } from './taste';

export function ListenSignalRecorder() {
  const songId = useStore((s) => currentPlayable(s)?.id ?? null);
  const remote = useStore((s) => s.connectMode === 'remote');
  const settings = useStore((s) => s.settings);
  const readStore = useStoreReader();

  const [recorder] = useState(() => createListenRecorder((event) => listenSignals.recordPlay(event)));

  useEffect(() => provideTasteModel((input) => tasteModelFor(input)), []);

  // A new song (or a change of the remote state) closes the open record and opens one.
  useEffect(() => {
    const s = readStore();
    const current = currentPlayable(s);
    const source: ListenSource = current
      ? listenSource(current.id, s.smartRecommendations, connectClient.get().state, s.shuffleMode)
      : 'user';
    const { position, duration } = playbackPosition.get();
    recorder.songChanged(
      current ? { id: current.id, title: current.title, artist: current.artist, duration: current.duration } : null,
      remote,
      source,
      position,
      Date.now(),
      duration,
    );
  }, [songId, remote, recorder, readStore]);

  // Every step of the playback position.
  useEffect(
    () =>
      playbackPosition.subscribe(() => {
        const { position, duration } = playbackPosition.get();
        const s = readStore();
        recorder.positionChanged(position, duration, s.playing, s.connectMode === 'remote');
      }),
    [recorder, readStore],
  );

  // The open record is kept when the page goes or the recorder unmounts.
  useEffect(() => {
    const close = () => recorder.close(playbackPosition.get().duration);
    window.addEventListener('pagehide', close);
    window.addEventListener('beforeunload', close);
    return () => {
      window.removeEventListener('pagehide', close);
      window.removeEventListener('beforeunload', close);
      close();
    };
  }, [recorder]);

  // The signals of the settings record come in; changes go up soon (feedback) or once a minute.
  const ready = useRef(false);
  const recSignals = settings ? settings.recSignals : undefined;
  const hasSettings = settings !== null;
  useEffect(() => {
    if (!hasSettings) return;
    listenSignals.hydrate(recSignals);
    ready.current = true;
  }, [hasSettings, recSignals]);

  useEffect(() => {
    const upload = () => {
      if (!ready.current) return;
      try {
        Promise.resolve(readStore().updateSettings({ recSignals: listenSignals.snapshot() })).catch(() => {});
      } catch {}
    };
    const schedule = createUploadSchedule(upload, listenSignals.feedbackAt());
    const remove = listenSignals.subscribe(() => schedule.changed(listenSignals.feedbackAt()));
    return () => {
      remove();
      schedule.flush();
    };
  }, [readStore]);

  return null;
}
