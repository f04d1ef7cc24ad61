// Dutch texts of the UI kit.
export const UI_NL: Record<string, string> = {
  Close: 'Sluiten',
  Cancel: 'Annuleren',
  Confirm: 'Bevestigen',
  Orvella: 'Orvella',
  '{0} min': '{0} min',
};
