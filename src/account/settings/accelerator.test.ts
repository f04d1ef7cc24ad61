import { checkAccelerator } from './accelerator';

describe('a system-wide shortcut', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['CmdOrCtrl+Alt+P', 'CmdOrCtrl+Alt+P'],
    ['ctrl + alt + p', 'Ctrl+Alt+P'],
    ['Shift+F5', 'Shift+F5'],
    ['Ctrl+Shift+Right', 'Ctrl+Shift+Right'],
    ['Alt+mediaplaypause', 'Alt+MediaPlayPause'],
    ['Ctrl+Plus', 'Ctrl+Plus'],
    ['Super+num7', 'Super+Num7'],
  ])('"%s" is saved as "%s"', (text, saved) => {
    expect(checkAccelerator(text)).toEqual({ ok: true, value: saved });
  });

  it.each([
    // what typing "Ctrl+Alt+P" passes on the way
    ['C', 'noModifier'],
    ['Ct', 'unknownKey'],
    ['Ctrl', 'noKey'],
    ['Ctrl+', 'noKey'],
    ['Ctrl+Alt', 'noKey'],
    ['Ctrl+Alt+', 'noKey'],
    ['P', 'noModifier'],
    ['F5', 'noModifier'],
    ['Ctrl+P+Q', 'twoKeys'],
    ['P+Ctrl', 'keyNotLast'],
    ['Ctrl+ctrl+P', 'repeatedModifier'],
    ['Ctrl+Alt+Pp', 'unknownKey'],
    ['Ctrl+F25', 'unknownKey'],
    ['Ctrl++', 'noKey'],
  ])('"%s" is refused (%s)', (text, problem) => {
    expect(checkAccelerator(text)).toMatchObject({ ok: false, problem });
  });
});
