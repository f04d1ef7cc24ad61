/*
 * Lints one-line snippets with the project's own ESLint configuration and counts the visible-text
 * refusals. Two helpers wrap a snippet in a small module and lint it under a made-up path, whose
 * extension picks the rules: a .tsx path gets the JSX syntax rules and the visible-text rule, a
 * .ts path the visible-text rule alone. The tables give a name, a snippet and the expected count,
 * so a text refused by both rules would show up as 2.
 */
import { ESLint } from 'eslint';

// The translation lint: which literal words in a screen are refused.
const eslint = new ESLint({ cwd: process.cwd() });

async function refused(body: string): Promise<number> {
  const code = `import { translate } from './i18n';\nexport function View({ on }: { on: boolean }) {\n  return ${body};\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: 'src/lintProbe.tsx' });
  // Both rules share one message, so its beginning picks out their findings; others, such as the
  // unused translate import in many snippets, do not count.
  return result.messages.filter((m) => m.message.startsWith('Visible text')).length;
}

/**
 * The snippet can use name and n, as a string and a number.
 */
async function refusedInModule(body: string): Promise<number> {
  const code = `import { translate } from './i18n';\nexport function text(name: string, n: number) {\n  return ${body};\n}\n`;
  const [result] = await eslint.lintText(code, { filePath: 'src/lintProbe.ts' });
  return result.messages.filter((m) => m.message.startsWith('Visible text')).length;
}

describe('visible text lint', () => {
  // Place matters as much as wording: `${2} min` is refused here as a shown child, though the same
  // text passes in a plain module as a unit. The handler's label is not a direct child, so the
  // visible-text rule catches it instead of the syntax rules.
  it.each([
    ['JSX text', '<p>Hello</p>', 1],
    ['a literal child', "<strong>{'Not interested'}</strong>", 1],
    ['a template child', '<p>{`Song ${1}`}</p>', 1],
    ['a branch of a condition', "<p>{on ? 'Yes' : translate('No')}</p>", 1],
    ['a template in a branch', "<p>{on ? `${1} selected` : translate('None')}</p>", 1],
    ['a template after &&', '<p>{on && `${2} min`}</p>', 1],
    ['a play label built in a handler', '<button onClick={() => String(`You and ${on}`)} />', 1],
    ['a class list of a branch', "<p className={on ? `row ${1}` : 'row'} />", 0],
    ['a fallback', "<p>{on || 'Unknown error'}</p>", 1],
    ['a title', '<button title="Close" />', 1],
    ['an aria label in braces', "<button aria-label={'Close'} />", 1],
    ['a placeholder template', '<input placeholder={`Search ${1}`} />', 1],
    ['an alt text', '<img alt="Cover" />', 1],
    ['a translated child and label', "<button aria-label={translate('Close')}>{translate('Close')}</button>", 0],
    ['class names, types and keys', '<input className={on ? \'a b\' : \'c\'} type="search" key="x" />', 0],
    ['numbers and symbols', "<p>{'·'}{12}{' '}</p>", 0],
    [
      'a text shown as it stands',
      '<p>\n  Sign in directly with SoundCloud. Orvella reads playlists and liked tracks; your password is not stored.\n</p>',
      0,
    ],
    ['a count shown as it stands', '<small>{`${2} tracks`}</small>', 0],
    ['part of a text shown as it stands', '<p>Sign in directly with SoundCloud.</p>', 1],
  ])('%s', async (_name, body, count) => {
    expect(await refused(body)).toBe(count);
  });
});

describe('visible text lint in plain modules', () => {
  // A template is judged with {} for each value: `${n} ago` becomes "{} ago", a word beside a
  // blank, and is refused. "{} min" passes because min is a known unit, and hyphenated class names
  // are dropped before the words are looked at.
  it.each([
    ['a template of words', '`${name} recent songs`', 1],
    ['an age', '`${n} ago`', 1],
    ['words joined by +', "'From ' + name", 1],
    ['a translated text', "translate('From {0}', name)", 0],
    ['paths, keys and ids', '[`/api/social/u/${name}/follow`, `chat:${name}`, `itunes:${n}`]', 0],
    ['class lists', '`${name} artist-link row-${n}`', 0],
    [
      'CSS and units',
      '[`translateX(${n}px) rotate(${n}deg)`, `0px 0px ${n}px`, `${n} min`, `${n} h ${n} min`, `${n} MB`]',
      0,
    ],
    ['diagnostics', '[console.warn(`[tq] could not play ${name}`), `hidden=${n} src=${name}`]', 0],
  ])('%s', async (_name, body, count) => {
    expect(await refusedInModule(body)).toBe(count);
  });
});
