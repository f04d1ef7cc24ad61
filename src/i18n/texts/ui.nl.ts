// Dutch texts of the UI kit.
export const UI_NL: Record<string, string> = {
  Close: 'Sluiten',
  Cancel: 'Annuleren',
  Confirm: 'Bevestigen',
  Orvella: 'Orvella',
  '{0} s': '{0} s',
  '{0} min': '{0} min',
  '{0} h': '{0} u',
  '{0} h {1} min': '{0} u {1} min',
};
