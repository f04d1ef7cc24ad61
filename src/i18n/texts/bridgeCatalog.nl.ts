// Dutch texts of the phone's catalogue search, stream addresses, collections
// and share links.
export const BRIDGE_CATALOG_NL: Record<string, string> = {
  'Search is temporarily unavailable': 'Zoeken is tijdelijk niet beschikbaar',
  'The server or tunnel is unreachable': 'De server of tunnel is niet bereikbaar',
  'The server did not give permission to play this song. Check your connection and try again.':
    'De server gaf geen toestemming om dit nummer af te spelen. Controleer je verbinding en probeer het opnieuw.',
  'This song cannot be played: its id is not valid.': 'Dit nummer kan niet worden afgespeeld: de id is ongeldig.',
  'Connect to the server to open this playlist': 'Maak verbinding met de server om deze playlist te openen',
  'This playlist has no available tracks': 'Deze playlist heeft geen beschikbare nummers',
  'This album or playlist link is not valid.': 'Deze album- of playlistlink is ongeldig.',
  'This album is not available right now.': 'Dit album is nu niet beschikbaar.',
  'Artist temporarily unavailable': 'Artiest tijdelijk niet beschikbaar',
  'Sign in first to share playlists.': 'Log eerst in om playlists te delen.',
  'Could not create a share link.': 'Er kon geen deellink worden gemaakt.',
  'This is not a valid share link.': 'Dit is geen geldige deellink.',
  'This shared playlist could not be loaded.': 'Deze gedeelde playlist kon niet worden geladen.',
};
