// Dutch texts of share links: the share sheet of a song and the shared views.
export const SHARE_NL: Record<string, string> = {
  'Share track': 'Nummer delen',
  'Creating your share link…': 'Je deellink wordt gemaakt…',
  'The server returned an invalid share link.': 'De server gaf een ongeldige deellink terug.',
  'One link to listen in the app or your browser.': 'Eén link om te luisteren in de app of je browser.',
  'Select the link and copy it.': 'Selecteer de link en kopieer hem.',
  'Could not open sharing. Copy the link instead.': 'Delen kon niet worden geopend. Kopieer de link.',
  'Loading shared playlist…': 'Gedeelde playlist laden…',
  'Shared by {0}, ': 'Gedeeld door {0}, ',
  Listen: 'Luisteren',
  'Save as my playlist': 'Opslaan als mijn playlist',
  'Add to one of my playlists': 'Aan een van mijn playlists toevoegen',
  'Add to which playlist?': 'Aan welke playlist toevoegen?',
  'Added {0} {1} to "{2}"': '{0} {1} toegevoegd aan "{2}"',
  'Could not add this playlist.': 'Deze playlist kon niet worden toegevoegd.',
  'Could not add the tracks.': 'De nummers konden niet worden toegevoegd.',
  'Shared track': 'Gedeeld nummer',
  // the account server's answers
  'This share link does not exist.': 'Deze deellink bestaat niet.',
  'A song share holds one song': 'Een gedeeld nummer bevat één nummer',
  'Expected a share': 'Er werd een deelverzoek verwacht',
};
