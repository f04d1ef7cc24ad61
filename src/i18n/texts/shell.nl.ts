// Dutch texts of the shell: sidebar, top bar, pages, player bar, seek bar and drops.
export const SHELL_NL: Record<string, string> = {
  // sidebar and navigation
  'Orvella, home': 'Orvella, home',
  'Main navigation': 'Hoofdnavigatie',
  Search: 'Zoeken',
  Discover: 'Ontdekken',
  'Listen together': 'Samen luisteren',
  'Guess the song': 'Raad het nummer',
  Genres: 'Genres',
  Playlists: 'Playlists',
  Liked: 'Geliket',
  'Your library': 'Je bibliotheek',
  'Liked songs': 'Gelikete nummers',
  Albums: 'Albums',
  'Local files': 'Lokale bestanden',
  Downloads: 'Downloads',
  You: 'Jij',
  Profile: 'Profiel',
  Friends: 'Vrienden',
  Statistics: 'Statistieken',
  History: 'Geschiedenis',
  'Your playlists': 'Je playlists',
  'New playlist': 'Nieuwe playlist',
  Queue: 'Wachtrij',
  Settings: 'Instellingen',
  'Sign out': 'Uitloggen',
  'Playlist name': 'Naam van de playlist',
  Create: 'Maken',
  'Creating…': 'Bezig met maken…',
  'The playlist could not be made. Try again.': 'De playlist kon niet worden gemaakt. Probeer het opnieuw.',

  // top bar
  Back: 'Terug',
  'Scanning library…': 'Bibliotheek scannen…',
  'No internet connection. Downloaded songs still play.':
    'Geen internetverbinding. Gedownloade nummers spelen nog wel.',
  'Could not load online music': 'Online muziek kon niet worden geladen',
  '● Jam': '● Jam',
  'Back to your Jam': 'Terug naar je Jam',
  'My profile': 'Mijn profiel',

  // pages that later work fills in
  Artist: 'Artiest',
  Artists: 'Artiesten',
  Playlist: 'Playlist',
  'Now playing': 'Nu aan het spelen',
  'Year in music': 'Jaar in muziek',
  Messages: 'Berichten',
  'Shared playlist': 'Gedeelde playlist',
  Import: 'Importeren',
  Mix: 'Mix',

  // player bar, mini player and seek bar
  'Select a track to start listening': 'Kies een nummer om te gaan luisteren',
  'Add to Liked Songs': 'Toevoegen aan Gelikete nummers',
  'Remove from Liked Songs': 'Verwijderen uit Gelikete nummers',
  Previous: 'Vorige',
  Next: 'Volgende',
  Play: 'Afspelen',
  Pause: 'Pauzeren',
  'Repeat: one': 'Herhalen: één',
  'Repeat: all': 'Herhalen: alles',
  'Repeat: off': 'Herhalen: uit',
  Mute: 'Dempen',
  Unmute: 'Dempen opheffen',
  Volume: 'Volume',
  'Mini Player': 'Minispeler',
  'Nothing is playing': 'Er speelt niets',
  'Restore full view': 'Volledige weergave herstellen',
  'Position in the song': 'Positie in het nummer',
  'Songs in order': 'Nummers op volgorde',
  'Shuffle is on': 'Shuffle staat aan',
  'Smart shuffle is on': 'Slimme shuffle staat aan',
  'Shuffle on': 'Shuffle aan',
  'Smart shuffle on: adds songs you may like': 'Slimme shuffle aan: voegt nummers toe die je misschien leuk vindt',
  '{0}. Tap to change.': '{0}. Tik om te wijzigen.',

  // dropped files
  'Adding {0} {1}…': '{0} {1} toevoegen…',
  item: 'item',
  items: 'items',
  'These files could not be added.': 'Deze bestanden konden niet worden toegevoegd.',
  'Drop your music here': 'Zet je muziek hier neer',
  'Drop files or folders. Orvella scans and indexes them automatically.':
    'Sleep bestanden of mappen hierheen. Orvella scant en indexeert ze automatisch.',

  // app root
  'This Orvella account is blocked. Contact the owner.':
    'Dit Orvella-account is geblokkeerd. Neem contact op met de eigenaar.',

  // pages the shell shows itself
  'Page not found': 'Pagina niet gevonden',
  'There is no page called "{0}".': 'Er is geen pagina met de naam "{0}".',
  'The link may be old, or the page is not in this version of Orvella.':
    'De link is misschien oud, of de pagina zit niet in deze versie van Orvella.',
  'Go to Home': 'Naar Home',
  'This page could not be loaded.': 'Deze pagina kon niet worden geladen.',
  'Check your connection and try again.': 'Controleer je verbinding en probeer het opnieuw.',
  'Try again': 'Opnieuw proberen',
};
