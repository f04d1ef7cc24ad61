// Dutch texts of the playlists, playlist, liked songs and local files pages, and of the
// playlist file.
export const PLAYLISTS_NL: Record<string, string> = {
  // playlists page
  'More playlist options': 'Meer playlistopties',
  'Import music': 'Muziek importeren',
  'Open a shared link': 'Een gedeelde link openen',
  'Export all to file': 'Alles naar bestand exporteren',
  'Restore from file': 'Herstellen uit bestand',
  playlists: 'playlists',
  'Pinned first, then the ones you played last': 'Vastgezette eerst, dan de laatst afgespeelde',
  'No playlists yet': 'Nog geen playlists',
  'Create your first playlist and add songs from search, Discover or a friend.':
    'Maak je eerste playlist en voeg nummers toe uit Zoeken, Ontdekken of van een vriend.',
  'Import playlist': 'Playlist importeren',
  'Unpin {0}': '{0} losmaken',
  'Pin {0} to the top': '{0} bovenaan vastzetten',
  Unpin: 'Losmaken',
  'Pin to the top': 'Bovenaan vastzetten',
  'Playlists to explore': 'Playlists om te ontdekken',
  'The playlist could not be created.': 'De playlist kon niet worden gemaakt.',
  Library: 'Bibliotheek',

  // playlist page
  'Playlist order': 'Playlistvolgorde',
  'Recently added': 'Recent toegevoegd',
  'Search in {0}…': 'Zoeken in {0}…',
  'More playlist actions': 'Meer playlistacties',
  'Export to file': 'Naar bestand exporteren',
  'Import from file': 'Uit bestand importeren',
  'Rename playlist': 'Playlist hernoemen',
  'Made "{0} (copy)"': '"{0} (copy)" gemaakt',
  'Could not delete the playlist: {0}': 'De playlist kon niet worden verwijderd: {0}',
  'The order could not be saved. Try again.': 'De volgorde kon niet worden opgeslagen. Probeer het opnieuw.',
  'No matches': 'Geen resultaten',
  'Try another search.': 'Probeer een andere zoekopdracht.',
  'This playlist is empty': 'Deze playlist is leeg',
  'Search for a song, or add one from its menu.': 'Zoek een nummer, of voeg er een toe via het menu.',
  '{0} is off Home': '{0} staat niet meer op Home',
  '{0} is pinned to Home': '{0} staat nu op Home',

  // recommended shelf
  Recommended: 'Aanbevolen',
  'Based on this playlist': 'Op basis van deze playlist',
  'Finding similar tracks…': 'Vergelijkbare nummers zoeken…',
  'New recommendations': 'Nieuwe aanbevelingen',
  'Add to this playlist': 'Aan deze playlist toevoegen',
  'Add {0} to this playlist': '{0} aan deze playlist toevoegen',
  'The song could not be added. Try again.': 'Het nummer kon niet worden toegevoegd. Probeer het opnieuw.',

  // share button
  'Share this playlist with a link': 'Deze playlist delen met een link',
  'Creating link…': 'Link maken…',
  'Share playlist': 'Playlist delen',
  "Anyone with this link can listen. Orvella users can paste it in the app's search bar to add it as their own playlist.":
    'Iedereen met deze link kan luisteren. Orvella-gebruikers kunnen hem in de zoekbalk van de app plakken om hem als eigen playlist toe te voegen.',
  'could not be shared because no online version was found.':
    'kon niet worden gedeeld, omdat er geen online versie is gevonden.',
  'Orvella playlist': 'Orvella-playlist',
  'Share…': 'Delen…',
  'Copy link': 'Link kopiëren',
  Copied: 'Gekopieerd',
  'Link copied': 'Link gekopieerd',
  'Could not copy. Select the link and copy it yourself.':
    'Kopiëren lukte niet. Selecteer de link en kopieer hem zelf.',

  // liked songs page
  'Search liked songs…': 'Gelikete nummers zoeken…',
  'Nothing found': 'Niets gevonden',
  'No liked song matches "{0}".': 'Geen geliket nummer past bij "{0}".',
  'No liked songs yet': 'Nog geen gelikete nummers',
  'Use the heart of a song to keep it here.': 'Gebruik het hartje van een nummer om het hier te bewaren.',

  // playlist file
  'Playlists exported': 'Playlists geëxporteerd',
  'Playlist exported': 'Playlist geëxporteerd',
  'Invalid playlist file': 'Ongeldig playlistbestand',
  'Invalid file': 'Ongeldig bestand',
  'This playlist file is too large.': 'Dit playlistbestand is te groot.',
  'The playlists could not be restored. Check your connection and try again.':
    'De playlists konden niet worden hersteld. Controleer je verbinding en probeer het opnieuw.',
  'The songs could not be added. Check your connection and try again.':
    'De nummers konden niet worden toegevoegd. Controleer je verbinding en probeer het opnieuw.',
  'No matching tracks found': 'Geen overeenkomende nummers gevonden',
  'Add files from these folders?': 'Bestanden uit deze mappen toevoegen?',
  'The playlist file names music files in these folders of this computer. They are added to your library only if you agree.':
    'Het playlistbestand noemt muziekbestanden in deze mappen van deze computer. Ze worden alleen aan je bibliotheek toegevoegd als je akkoord gaat.',
  'Skip these files': 'Deze bestanden overslaan',
  'Add files': 'Bestanden toevoegen',

  // local files page
  'from this computer': 'van deze computer',
  'Music folders': 'Muziekmappen',
  Rescan: 'Opnieuw scannen',
  'Scanning…': 'Scannen…',
  'files scanned…': 'bestanden gescand…',
  'No folders added yet.': 'Nog geen mappen toegevoegd.',
  'Remove this folder from the library (files stay on your computer)':
    'Deze map uit de bibliotheek verwijderen (de bestanden blijven op je computer)',
  'Add folder…': 'Map toevoegen…',
  'Scanning folder…': 'Map scannen…',
  'Folder removed from library': 'Map uit de bibliotheek verwijderd',
  'The folder could not be removed. Try again.': 'De map kon niet worden verwijderd. Probeer het opnieuw.',
  'The folder could not be added. Try again.': 'De map kon niet worden toegevoegd. Probeer het opnieuw.',
  'Music folders and dropped files can be added in the desktop app only. The songs it adds are listed here, but they play only on the computer that holds the files.':
    'Muziekmappen en gesleepte bestanden voeg je alleen in de desktop-app toe. De nummers die je daar toevoegt staan hier ook, maar ze spelen alleen op de computer met de bestanden.',
  Added: 'Toegevoegd',
  'Play count': 'Aantal keer afgespeeld',
  'Reverse order': 'Volgorde omdraaien',
  'Lowest first': 'Laagste eerst',
  'Highest first': 'Hoogste eerst',
  Show: 'Tonen',
  Sort: 'Sorteren',
  'Nothing here': 'Niets te zien',
  'Choose another list above.': 'Kies hierboven een andere lijst.',
  'No local files yet': 'Nog geen lokale bestanden',
  'Add a music folder, or drop files on this window.': 'Voeg een muziekmap toe, of sleep bestanden naar dit venster.',
  '1 track': '1 nummer',
  '{0} tracks': '{0} nummers',
};
