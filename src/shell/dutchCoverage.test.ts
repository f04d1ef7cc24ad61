// Every text the code hands to the translator must have its Dutch entry. The texts are
// collected from the source itself (literal arguments of translate, and of the bridge's
// T and t), from the bridge's text tables, from the literal labels, titles and notes of
// the tables that are translated where they are shown, and from the registries the
// shell builds its pages, sidebar, track menu and settings from.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { SHOWN_AS_THEY_STAND } from '../../scripts/shown-as-they-stand.mjs';
import { DUTCH_TEXTS } from '../i18n';
import { HOME_SECTIONS } from '../model';
import type { SongAction } from '../store';
import { APP_FEATURES } from './features';
import { ROUTE_TABLE } from './routeTable';

const ROOT = join(__dirname, '..', '..');
const SOURCE_DIRS = ['src', 'www/mobile-bridge'];
const TRANSLATORS = new Set(['translate', 'T', 't', '__ovT']);
/** Object keys whose literal text a table hands to the translator where it is shown. */
const SHOWN_KEYS = new Set(['label', 'title', 'hint', 'emptyNote', 'busyNote', 'subtitle', 'placeholder']);

/** Element attributes a person reads or hears, and the props that hand a text on to be translated. */
const SHOWN_ATTRIBUTE =
  /^(?:title|alt|placeholder|aria-label|aria-description|label|message|subtitle|\w+(?:Label|Title|Note|Text))$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$|testSupport|testUtils|testKit|testStore|testRecords|\.d\.ts$/.test(entry.name)
      ? [path]
      : [];
  });
}

/** The literal texts an expression can be: a string, a ternary or a fallback of strings. */
function literals(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  if (ts.isConditionalExpression(node)) return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)
  )
    return [...literals(node.left), ...literals(node.right)];
  return [];
}

function collectFromSource(): Map<string, string> {
  const found = new Map<string, string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(join(ROOT, dir))) {
      const where = relative(ROOT, file);
      const bridge = where.startsWith('www/');
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const add = (text: string) => {
        if (text.trim() && !found.has(text)) found.set(text, where);
      };
      const visit = (node: ts.Node) => {
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && TRANSLATORS.has(node.expression.text)) {
          const first = node.arguments[0];
          if (first) literals(first).forEach(add);
        }
        if (
          bridge &&
          ts.isVariableDeclaration(node) &&
          ts.isIdentifier(node.name) &&
          /TEXTS$/.test(node.name.text) &&
          node.initializer
        ) {
          const init = ts.isAsExpression(node.initializer) ? node.initializer.expression : node.initializer;
          if (ts.isObjectLiteralExpression(init))
            for (const prop of init.properties)
              if (ts.isPropertyAssignment(prop)) literals(prop.initializer).forEach(add);
        }
        if (
          !bridge &&
          ts.isPropertyAssignment(node) &&
          (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
          SHOWN_KEYS.has(node.name.text)
        )
          literals(node.initializer).forEach(add);
        if (
          ts.isJsxAttribute(node) &&
          node.initializer &&
          ts.isStringLiteral(node.initializer) &&
          /[A-Za-z]/.test(node.initializer.text) &&
          SHOWN_ATTRIBUTE.test(node.name.getText(source))
        )
          add(node.initializer.text);
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return found;
}

function collectFromRegistries(): Map<string, string> {
  const found = new Map<string, string>();
  const add = (text: string | undefined, where: string) => {
    if (text?.trim() && !found.has(text)) found.set(text, where);
  };
  for (const [name, entry] of Object.entries(ROUTE_TABLE)) {
    add(entry.title, `route ${name}`);
    for (const place of entry.sidebar ?? []) add(place.label, `sidebar ${name}`);
  }
  const actions: readonly SongAction[] = APP_FEATURES.songActions;
  for (const action of actions) {
    if (typeof action.label === 'string') add(action.label, `track menu ${action.id}`);
    add(action.busyNote, `track menu ${action.id}`);
  }
  for (const section of APP_FEATURES.settingsSections) add(section.title, `settings ${section.id}`);
  for (const section of HOME_SECTIONS) {
    add(section.label, `home ${section.id}`);
    add(section.hint, `home ${section.id}`);
  }
  return found;
}

/** Texts that are shown as they stand in every language (names, brands, units, and the few the screens' rules name). */
const SAME_IN_EVERY_LANGUAGE = new Set<string>(['name@example.com', ...SHOWN_AS_THEY_STAND]);

describe('Dutch coverage', () => {
  it('has a Dutch entry for every text the code hands to the translator', () => {
    const texts = new Map([...collectFromRegistries(), ...collectFromSource()]);
    // the scan itself must see the code: a broken walk would pass with nothing found
    expect(texts.size).toBeGreaterThan(500);
    expect(texts.get('Playing: {0}')).toBe('src/store/player/transportStart.ts');
    const missing = [...texts]
      .filter(([text]) => !Object.hasOwn(DUTCH_TEXTS, text) && !SAME_IN_EVERY_LANGUAGE.has(text))
      .map(([text, where]) => `${where}: ${text}`)
      .sort();
    expect(missing).toEqual([]);
  });
});
