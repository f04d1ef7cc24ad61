// Dutch texts of the phone's library and its change queue (sync status, sync
// button, playlist and queue errors).
export const BRIDGE_LIBRARY_NL: Record<string, string> = {
  'The server refused 1 change. It was not saved and is undone on this phone.':
    'De server heeft 1 wijziging geweigerd. Die is niet opgeslagen en op deze telefoon ongedaan gemaakt.',
  'The server refused {0} changes. They were not saved and are undone on this phone.':
    'De server heeft {0} wijzigingen geweigerd. Die zijn niet opgeslagen en op deze telefoon ongedaan gemaakt.',
  '1 change waits on this phone and will be saved when the server can be reached.':
    '1 wijziging wacht op deze telefoon en wordt opgeslagen zodra de server bereikbaar is.',
  '{0} changes wait on this phone and will be saved when the server can be reached.':
    '{0} wijzigingen wachten op deze telefoon en worden opgeslagen zodra de server bereikbaar is.',
  'Your playlists, likes and settings are saved to your account.':
    'Je playlists, likes en instellingen zijn opgeslagen in je account.',
  'Offline. Changes are saved on this phone and sync when the server is reachable.':
    'Offline. Wijzigingen worden op deze telefoon bewaard en gesynchroniseerd zodra de server bereikbaar is.',
  'Not everything could be saved yet. The app keeps trying.':
    'Nog niet alles kon worden opgeslagen. De app blijft het proberen.',
  'Synced with your account.': 'Gesynchroniseerd met je account.',
  'The server refused this change': 'De server heeft deze wijziging geweigerd',
  'This change was dropped: too many changes were waiting on this phone.':
    'Deze wijziging is vervallen: er wachtten te veel wijzigingen op deze telefoon.',
  'Playlist not found': 'Playlist niet gevonden',
  'Playlist not found. Refresh your library and try again.':
    'Playlist niet gevonden. Vernieuw je bibliotheek en probeer het opnieuw.',
};
