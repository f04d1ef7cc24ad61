// Dutch texts of songs saved on the device: the phone's saving, the downloads
// store, the track menu entry, the list button and the Downloads page.
export const DOWNLOADS_NL: Record<string, string> = {
  // saving on the phone
  'This song could not be downloaded.': 'Dit nummer kon niet worden gedownload.',
  'The song was downloaded, but the phone has no room to save it.':
    'Het nummer is gedownload, maar de telefoon heeft geen ruimte om het op te slaan.',

  // track menu entry
  Download: 'Downloaden',
  'Downloading…': 'Bezig met downloaden…',
  'Remove download': 'Download verwijderen',
  'Download removed': 'Download verwijderd',
  'The download could not be removed.': 'De download kon niet worden verwijderd.',
  'Saved on this device': 'Opgeslagen op dit apparaat',

  // list button
  'Downloading, {0} of {1} saved': 'Bezig met downloaden, {0} van {1} opgeslagen',
  'Waiting for Wi-Fi': 'Wacht op wifi',
  '{0} of {1} saved': '{0} van {1} opgeslagen',
  'Downloading {0} {1}': 'Bezig met downloaden: {0} {1}',
  'Downloads when you are on Wi-Fi': 'Wordt gedownload zodra je wifi hebt',
  'Stays on this device, new songs too': 'Blijft op dit apparaat, nieuwe nummers ook',
  'Remove from this device?': 'Verwijderen van dit apparaat?',
  'The songs stay in your playlist. New songs are not downloaded any more.':
    'De nummers blijven in je playlist. Nieuwe nummers worden niet meer gedownload.',
  'Removed from this device': 'Verwijderd van dit apparaat',
  'Not everything could be removed.': 'Niet alles kon worden verwijderd.',

  // Downloads page
  '{0} {1}, {2} on this device': '{0} {1}, {2} op dit apparaat',
  More: 'Meer',
  'Remove all downloads': 'Alle downloads verwijderen',
  'Downloading {0} of {1}': 'Bezig met downloaden: {0} van {1}',
  Stop: 'Stoppen',
  'Downloading is stopped': 'Downloaden is gestopt',
  Continue: 'Doorgaan',
  '{0} {1} could not be downloaded': '{0} {1} niet gedownload',
  'Try again': 'Opnieuw proberen',
  'Always on this device': 'Altijd op dit apparaat',
  'New songs in these playlists are downloaded by themselves.':
    'Nieuwe nummers in deze playlists worden vanzelf gedownload.',
  'Only on Wi-Fi': 'Alleen via wifi',
  'Playlists wait until you are not on mobile data': 'Playlists wachten tot je niet op mobiele data zit',
  'No downloads yet': 'Nog geen downloads',
  'Use the download button of a playlist: it stays on this device, new songs included, and plays without a connection.':
    'Gebruik de downloadknop van een playlist: die blijft op dit apparaat, nieuwe nummers inbegrepen, en speelt zonder verbinding.',
  'Go to your liked songs': 'Naar je gelikete nummers',
  'All downloads removed': 'Alle downloads verwijderd',
  'The downloads could not be removed.': 'De downloads konden niet worden verwijderd.',
  'Remove all downloads?': 'Alle downloads verwijderen?',
  '{0} songs ({1}) are removed from this device. They stay in your playlists.':
    '{0} nummers ({1}) worden van dit apparaat verwijderd. Ze blijven in je playlists.',
};
