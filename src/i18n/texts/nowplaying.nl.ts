// Dutch texts of Now playing with its lyrics, and of the Queue and History pages.
export const NOW_PLAYING_NL: Record<string, string> = {
  // now playing
  'Choose a track from your library.': 'Kies een nummer uit je bibliotheek.',
  'Music stops in': 'Muziek stopt over',
  min: 'min',
  'Up next': 'Hierna',
  Repeat: 'Herhalen',
  'Download, share, details': 'Downloaden, delen, details',
  'More options': 'Meer opties',
  'Sleep timer': 'Slaaptimer',
  'Time left': 'Resterende tijd',
  Off: 'Uit',
  // lyrics
  Lyrics: 'Songtekst',
  'Looking for lyrics…': 'Songtekst zoeken…',
  'Lyrics could not be loaded. Check your internet connection.':
    'De songtekst kon niet worden geladen. Controleer je internetverbinding.',
  'No lyrics found for this track.': 'Geen songtekst gevonden voor dit nummer.',
  Instrumental: 'Instrumentaal',
  'Lyrics: LRCLIB': 'Songtekst: LRCLIB',
  // queue
  'Your queue is empty': 'Je wachtrij is leeg',
  'Swipe a song to the right to play it next, or choose Queue in its menu.':
    'Veeg een nummer naar rechts om het hierna te spelen, of kies Wachtrij in het menu ervan.',
  '1 upcoming song': '1 komend nummer',
  '{0} upcoming songs': '{0} komende nummers',
  'Clear queue': 'Wachtrij wissen',
  'No upcoming tracks.': 'Geen komende nummers.',
  'Play this track': 'Dit nummer afspelen',
  Recommended: 'Aanbevolen',
  'Reorder {0}': '{0} verplaatsen',
  'Remove from queue': 'Uit wachtrij verwijderen',
  'Remove {0} from the queue': '{0} uit de wachtrij verwijderen',
  'Clear the queue?': 'Wachtrij wissen?',
  '{0} upcoming {1} the queue. The song that plays goes on.':
    '{0} komende {1} de wachtrij. Het nummer dat nu speelt gaat door.',
  'Save queue as playlist': 'Wachtrij opslaan als playlist',
  // history
  Today: 'Vandaag',
  Yesterday: 'Gisteren',
  'Clear history': 'Geschiedenis wissen',
  'Clear history?': 'Geschiedenis wissen?',
  'This removes your whole listening history. It cannot be undone.':
    'Hiermee wis je je hele luistergeschiedenis. Dit kan niet ongedaan worden gemaakt.',
  'History cleared': 'Geschiedenis gewist',
  'History could not be cleared. Try again.': 'De geschiedenis kon niet worden gewist. Probeer het opnieuw.',
  'No history yet': 'Nog geen geschiedenis',
  'Your listening history will appear here.': 'Je luistergeschiedenis verschijnt hier.',
};
