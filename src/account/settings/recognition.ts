// What the recognition settings need of song recognition, in one place: this device's
// two preferences, handing them to the phone's native part, and the request to listen.
// The recogniser itself answers the page event.
import { nativeWith } from '../../model/host';
import { readStored, writeStored } from '../../model/pageStorage';

export type RecognitionResultMode = 'notification' | 'open';
export type RecognitionSource = 'microphone' | 'device';

export const RECOGNITION_RESULT_KEY = 'tq-recognition-result';
export const RECOGNITION_SOURCE_KEY = 'tq-recognition-source';
export const RECOGNIZE_SONG_EVENT = 'ov:recognize-song';

export const readRecognitionResultMode = (): RecognitionResultMode =>
  readStored(RECOGNITION_RESULT_KEY) === 'open' ? 'open' : 'notification';

export const readRecognitionSource = (): RecognitionSource =>
  readStored(RECOGNITION_SOURCE_KEY) === 'device' ? 'device' : 'microphone';

export const saveRecognitionResultMode = (mode: RecognitionResultMode) => writeStored(RECOGNITION_RESULT_KEY, mode);
export const saveRecognitionSource = (source: RecognitionSource) => writeStored(RECOGNITION_SOURCE_KEY, source);

/** Hands both preferences, as stored now, to the native part when it takes them. */
export function pushRecognitionPreferences(): void {
  try {
    nativeWith('setSongRecognitionPreferences')?.setSongRecognitionPreferences(
      readRecognitionResultMode(),
      readRecognitionSource(),
    );
  } catch {}
}

/** Asks the recogniser to start listening. */
export function requestRecognition(): void {
  window.dispatchEvent(new CustomEvent(RECOGNIZE_SONG_EVENT));
}
