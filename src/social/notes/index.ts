export { SongPicker, usePlayingOnline } from './SongPicker';
export type { SongPickerProps } from './SongPicker';
export { NotesRow, NoteEditor, NoteViewer, noteAbout, noteBubble, NOTE_TEXT_MAX, NOTE_QUICK_REPLIES } from './Notes';
export type { Note, NoteRow } from './Notes';
export { pickableSongs, PICKER_LIST_MAX, PICKER_SEARCH_DELAY_MS } from './pickerRules';
