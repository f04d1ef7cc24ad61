// Dutch texts of song recognition.
export const RECOGNITION_NL: Record<string, string> = {
  'Listening for up to thirty seconds. Stops when the song is recognized.':
    'Luistert maximaal dertig seconden. Stopt zodra het nummer is herkend.',
  'Still listening. Trying another part of the song…': 'Nog aan het luisteren. Een ander stuk van het nummer proberen…',
  'Looking for the song…': 'Het nummer zoeken…',
  'Finding the title and artist': 'Titel en artiest zoeken',
  'No song recognized': 'Geen nummer herkend',
  'No match. Hold the microphone closer to the music and try again.':
    'Niets gevonden. Houd de microfoon dichter bij de muziek en probeer het opnieuw.',
  'Could not listen': 'Luisteren lukte niet',
  'What song is this?': 'Welk nummer is dit?',
  'Tap to recognize nearby music': 'Tik om muziek in de buurt te herkennen',
  'Find in Orvella': 'Zoeken in Orvella',
  'Finding this song in your catalog…': 'Dit nummer zoeken in je catalogus…',
  'Open search results to choose the right recording.': 'Open de zoekresultaten om de juiste opname te kiezen.',
  'Listen again': 'Opnieuw luisteren',
  'Your result is shown here. Notifications are not enabled on this device.':
    'Je resultaat staat hier. Meldingen staan niet aan op dit apparaat.',
  'The song was recognized. Search the catalog again to add it to a playlist.':
    'Het nummer is herkend. Zoek opnieuw in de catalogus om het aan een playlist toe te voegen.',
  'The recognition popup could not be opened. Try again.':
    'Het herkenningsvenster kon niet worden geopend. Probeer het opnieuw.',
  'Microphone access was denied. Allow it and try again.':
    'Toegang tot de microfoon is geweigerd. Sta die toe en probeer het opnieuw.',
  'The microphone is not available here.': 'De microfoon is hier niet beschikbaar.',
  'The recording was too short or too large. Try again.': 'De opname was te kort of te groot. Probeer het opnieuw.',
  'Song recognition is unavailable right now. Try again later.':
    'Nummerherkenning is nu niet beschikbaar. Probeer het later opnieuw.',
};
