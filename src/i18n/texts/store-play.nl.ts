// Dutch texts of playback, the queue, the library actions and shared playlists.
export const STORE_PLAY_NL: Record<string, string> = {
  // play pipeline
  Track: 'Nummer',
  'Now Playing': 'Nu aan het spelen',
  'Tap Play to start the music.': 'Tik op Afspelen om de muziek te starten.',
  '{0} could not start. Skipping this track.': '{0} kon niet starten. Dit nummer wordt overgeslagen.',
  'Songs do not start right now. Check your connection, then press Play.':
    'Nummers starten nu niet. Controleer je verbinding en druk dan op Afspelen.',
  'Your sign-in has expired. Log out and sign in again to play online music.':
    'Je inlog is verlopen. Log uit en log opnieuw in om online muziek af te spelen.',
  // queue and transport
  'Playing: {0}': 'Speelt nu: {0}',
  'Playing next': 'Speelt hierna',
  'Added to queue': 'Toegevoegd aan de wachtrij',
  '{0} play next': '{0} spelen hierna',
  '{0} added to queue': '{0} toegevoegd aan de wachtrij',
  '1 song': '1 nummer',
  '{0} songs': '{0} nummers',
  'Removed from the queue': 'Verwijderd uit de wachtrij',
  // autoplay radio
  'No next track is available. Check your connection and try again.':
    'Er is geen volgend nummer beschikbaar. Controleer je verbinding en probeer het opnieuw.',
  Queue: 'Wachtrij',
  'The queue could not be saved. Try again.': 'De wachtrij kon niet worden opgeslagen. Probeer het opnieuw.',
  'Sleep timer: music stopped': 'Slaaptimer: muziek gestopt',
  'Liked songs': 'Gelikete nummers',
  // queue labels that pages give with a list, shown in the "Playing: {0}" toast
  'Search results': 'Zoekresultaten',
  // library actions
  'Playlist "{0}" created': 'Playlist "{0}" gemaakt',
  'Playlist deleted': 'Playlist verwijderd',
  '{0} {1} added to "{2}"': '{0} {1} toegevoegd aan "{2}"',
  track: 'nummer',
  tracks: 'nummers',
  playlist: 'playlist',
  'Already in "{0}"': 'Staat al in "{0}"',
  'Removed from "{0}"': 'Verwijderd uit "{0}"',
  'The song could not be put back. Add it again from its menu.':
    'Het nummer kon niet worden teruggezet. Voeg het opnieuw toe via het menu.',
  'Only online tracks can be shared as a link.': 'Alleen online nummers kunnen als link worden gedeeld.',
  'Playlist "{0}" added': 'Playlist "{0}" toegevoegd',
  'Your music folders could not be read.': 'Je muziekmappen konden niet worden gelezen.',
  // shared playlist view
  'Shared song': 'Gedeeld nummer',
  'Shared playlist': 'Gedeelde playlist',
  'Loading…': 'Laden…',
  Play: 'Afspelen',
  Shuffle: 'Shuffle',
  'Add to your playlists': 'Toevoegen aan je playlists',
};
