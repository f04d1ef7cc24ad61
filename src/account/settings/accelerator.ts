// The check of a system-wide shortcut as the desktop host registers it: modifiers and
// one key joined by "+", such as "CmdOrCtrl+Alt+P". Only an empty text (the shortcut
// off) or a well-formed one is saved; anything else says why.

const MODIFIERS = new Map(
  [
    'Command',
    'Cmd',
    'Control',
    'Ctrl',
    'CommandOrControl',
    'CmdOrCtrl',
    'Alt',
    'Option',
    'AltGr',
    'Shift',
    'Super',
    'Meta',
  ].map((name) => [name.toLowerCase(), name]),
);

const NAMED_KEYS = [
  'Plus',
  'Space',
  'Tab',
  'Capslock',
  'Numlock',
  'Scrolllock',
  'Backspace',
  'Delete',
  'Insert',
  'Return',
  'Enter',
  'Up',
  'Down',
  'Left',
  'Right',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
  'Esc',
  'VolumeUp',
  'VolumeDown',
  'VolumeMute',
  'MediaNextTrack',
  'MediaPreviousTrack',
  'MediaStop',
  'MediaPlayPause',
  'PrintScreen',
  'numdec',
  'numadd',
  'numsub',
  'nummult',
  'numdiv',
];
const KEYS = new Map(NAMED_KEYS.map((name) => [name.toLowerCase(), name]));
const SINGLE_KEY = /^[A-Za-z0-9)!@#$%^&*(:;<,_\->.?/~`{}[\]|\\"'=]$/;
const FUNCTION_KEY = /^f([1-9]|1\d|2[0-4])$/i;
const NUMPAD_DIGIT = /^num[0-9]$/i;

export type AcceleratorProblem = 'noModifier' | 'noKey' | 'unknownKey' | 'twoKeys' | 'keyNotLast' | 'repeatedModifier';

export type AcceleratorCheck = { ok: true; value: string } | { ok: false; problem: AcceleratorProblem; part?: string };

function keyName(part: string): string | null {
  if (SINGLE_KEY.test(part)) return part.toUpperCase();
  if (FUNCTION_KEY.test(part) || NUMPAD_DIGIT.test(part)) return part.charAt(0).toUpperCase() + part.slice(1);
  return KEYS.get(part.toLowerCase()) ?? null;
}

/**
 * The text to save for a shortcut field: empty stays empty (off); otherwise at least one
 * modifier, each once, then exactly one key. Spaces around "+" go and names take their
 * usual spelling ("ctrl + alt + p" is saved as "Ctrl+Alt+P").
 */
export function checkAccelerator(text: string): AcceleratorCheck {
  const trimmed = text.trim();
  if (!trimmed) return { ok: true, value: '' };
  const parts = trimmed.split('+').map((part) => part.trim());
  const modifiers: string[] = [];
  const keys: string[] = [];
  for (const part of parts) {
    if (!part) return { ok: false, problem: 'noKey' };
    const modifier = MODIFIERS.get(part.toLowerCase());
    if (modifier) {
      if (keys.length > 0) return { ok: false, problem: 'keyNotLast' };
      if (modifiers.includes(modifier)) return { ok: false, problem: 'repeatedModifier', part: modifier };
      modifiers.push(modifier);
      continue;
    }
    const key = keyName(part);
    if (!key) return { ok: false, problem: 'unknownKey', part };
    keys.push(key);
  }
  if (keys.length === 0) return { ok: false, problem: 'noKey' };
  if (keys.length > 1) return { ok: false, problem: 'twoKeys' };
  if (modifiers.length === 0) return { ok: false, problem: 'noModifier' };
  return { ok: true, value: [...modifiers, keys[0]].join('+') };
}
