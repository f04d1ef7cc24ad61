// Dutch texts of the app status: the announcement banner, maintenance, the update
// prompt and its Android steps, the administrator pill and the notification sheet.
export const APP_STATUS_NL: Record<string, string> = {
  'Close message': 'Bericht sluiten',
  'Orvella is under maintenance': 'Orvella is in onderhoud',
  "We're working on the app. Please try again in a little while.":
    'We werken aan de app. Probeer het zo meteen opnieuw.',
  'A new version is ready': 'Er is een nieuwe versie',
  'Get the newest Orvella from our website for the latest fixes and features.':
    'Haal de nieuwste Orvella van onze website voor de laatste verbeteringen en functies.',
  Reload: 'Opnieuw laden',
  'Download update': 'Update downloaden',
  Later: 'Later',
  'Maintenance is on. Only you can use the app.': 'Er is onderhoud. Alleen jij kunt de app gebruiken.',
  '1. Open this link in your browser and download the app:': '1. Open deze link in je browser en download de app:',
  'Link copied ✓': 'Link gekopieerd ✓',
  'Copying did not work. Hold the link above to copy it.':
    'Kopiëren lukte niet. Houd de link hierboven vast om hem te kopiëren.',
  '2. Downloaded it? Install it here:': '2. Gedownload? Installeer hem hier:',
  'Install downloaded update': 'Gedownloade update installeren',
  'Turn on notifications': 'Meldingen aanzetten',
  'Know when friends message you, follow you or post a story. Never spam: a few a day at most, none at night. Tap the button, then switch on notifications for Orvella.':
    "Weet wanneer vrienden je een bericht sturen, je volgen of een verhaal plaatsen. Nooit spam: hooguit een paar per dag, nooit 's nachts. Tik op de knop en zet meldingen voor Orvella aan.",
  'Turn on in settings': 'Aanzetten in instellingen',
};
