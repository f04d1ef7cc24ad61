// Dutch texts of the profile editor, the playlists on a profile and their page.
export const PROFILE_EDIT_NL: Record<string, string> = {
  'Favourite songs': 'Favoriete nummers',
  'Four songs at the top of your profile.': 'Vier nummers bovenaan je profiel.',
  'Add a favourite song': 'Favoriet nummer toevoegen',
  'Profile song': 'Profielnummer',
  'Plays when someone opens your profile.': 'Speelt als iemand je profiel opent.',
  'No song yet': 'Nog geen nummer',
  'Pick your profile song': 'Kies je profielnummer',
  'Chosen ✓': 'Gekozen ✓',
  'Profile song set': 'Profielnummer ingesteld',
  'Profile song removed': 'Profielnummer verwijderd',
  'Profile colour': 'Profielkleur',
  'Your accent colour': 'Je accentkleur',
  'Playlists on my profile': 'Playlists op mijn profiel',
  'People can see and listen to the ones you turn on.':
    'Anderen kunnen de playlists die je aanzet zien en beluisteren.',
  'Playlist by @{0}': 'Playlist van @{0}',
  ', {0} local files not shared': ', {0} lokale bestanden niet gedeeld',
  'Saved "{0}" to your playlists': '"{0}" bewaard bij je playlists',
};
