// Dutch texts of the settings sync: the switch that lets one device keep its own
// look and sound, with its two hints.
export const MODEL_NL: Record<string, string> = {
  'Look, background, equalizer and playback follow your account on phone, PC and browser.':
    'Uiterlijk, achtergrond, equalizer en afspelen volgen je account op telefoon, pc en browser.',
  'Same settings on all devices': 'Dezelfde instellingen op alle apparaten',
  'This device keeps its own look, background, equalizer and playback.':
    'Dit apparaat houdt zijn eigen uiterlijk, achtergrond, equalizer en afspelen.',
};
