// Dutch texts of the mobile host bridge (request client, sign-in, native glue,
// the host methods Android does not offer).
export const BRIDGE_NL: Record<string, string> = {
  'Add local music files in the desktop app.': 'Voeg lokale muziekbestanden toe in de desktop-app.',
  'Check the server and its address': 'Controleer de server en het adres',
  'Connection error: {0}': 'Verbindingsfout: {0}',
  'Connection failed: {0}': 'Verbinding mislukt: {0}',
  'Could not delete the account.': 'Het account kon niet worden verwijderd.',
  'Could not save the account on this phone. Try again.':
    'Het account kon niet op deze telefoon worden bewaard. Probeer het opnieuw.',
  'Could not save the password.': 'Het wachtwoord kon niet worden opgeslagen.',
  'Could not send the code.': 'De code kon niet worden verstuurd.',
  'Direct Android player test unavailable.': 'De test van de Android-speler is niet beschikbaar.',
  'Edit your profile in the desktop app.': 'Bewerk je profiel in de desktop-app.',
  'Orvella cannot be reached right now. Check your connection.':
    'Orvella is nu niet bereikbaar. Controleer je verbinding.',
  'Playlist file import is unavailable on Android. You can connect Spotify, SoundCloud or YouTube Music directly.':
    'Playlistbestanden importeren kan niet op Android. Je kunt Spotify, SoundCloud of YouTube Music direct koppelen.',
  'Server error {0}': 'Serverfout {0}',
  'Something went wrong.': 'Er ging iets mis.',
  'The server is unreachable. Try again later.': 'De server is niet bereikbaar. Probeer het later opnieuw.',
  'The tunnel returned an HTML page. Open its address in your browser first.':
    'De tunnel gaf een HTML-pagina terug. Open het adres eerst in je browser.',
  'This part of the app could not start. Close the app and open it again.':
    'Dit deel van de app kon niet starten. Sluit de app en open hem opnieuw.',
};
