// Dutch texts of the store: library load, settings saves and likes.
export const STORE_NL: Record<string, string> = {
  'No answer': 'Geen antwoord',
  'The app is not connected to its host.': 'De app is niet verbonden met zijn host.',
  'Sharing is not available here.': 'Delen is hier niet beschikbaar.',
  'Your library could not be loaded ({0}). Trying again in {1} s.':
    'Je bibliotheek kon niet worden geladen ({0}). Nieuwe poging over {1} s.',
  'This change could not be saved. Try again.': 'Deze wijziging kon niet worden opgeslagen. Probeer het opnieuw.',
  'Could not update Liked songs. Check your connection and try again.':
    'Gelikete nummers konden niet worden bijgewerkt. Controleer je verbinding en probeer het opnieuw.',
  'Added to Liked songs: {0}': 'Toegevoegd aan Gelikete nummers: {0}',
  'Removed from Liked songs': 'Verwijderd uit Gelikete nummers',
  Undo: 'Ongedaan maken',
};
