/*
 * Runs the import check on small source trees written to a temporary folder and compares its
 * findings with whole lines of text, in order. Each test hands files() a map of path to source;
 * files() writes it out, calls check() on that folder and keeps the folder in root, so that the
 * hook after the test can delete it. The sources need only parse and have imports that resolve to
 * files in the map, since nothing here is type-checked or run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { check } from './check-imports.mjs';

let root: string;
/**
 * Call it once per test: a second call would put a new folder in root and leave the first one on
 * disk.
 */
function files(tree: Record<string, string>): string[] {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return check(root);
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('import check', () => {
  // Services (rank 3) and ui (2) reach up to store (4), and the bridge's core (0) to api (3).
  // Store to model, api to shared.ts and shared.ts to core all go down, so they give no line.
  it('reports an import up a layer, in the interface and in the bridge', () => {
    expect(
      files({
        'src/ui/toasts.tsx': "import { useStore } from '../store';\n",
        'src/services/sync/sync.ts': "import { useStore } from '../../store';\nexport const sync = useStore;\n",
        'src/store/index.ts': "import { tidy } from '../model/text';\nexport const useStore = tidy;\n",
        'src/model/text.ts': 'export const tidy = 1;\n',
        'www/mobile-bridge/core/start.ts': "import { table } from '../api/table';\n",
        'www/mobile-bridge/api/table.ts': "import { T } from '../shared';\nexport const table = T;\n",
        'www/mobile-bridge/shared.ts': "export { T } from './core/helpers';\n",
        'www/mobile-bridge/core/helpers.ts': 'export const T = 1;\n',
      }),
    ).toEqual([
      'wrong-way import: src/services/sync/sync.ts (services) imports src/store/index.ts (store)',
      'wrong-way import: src/ui/toasts.tsx (ui) imports src/store/index.ts (store)',
      'wrong-way import: www/mobile-bridge/core/start.ts (core) imports www/mobile-bridge/api/table.ts (api)',
    ]);
  });

  // The c.ts link is a re-export, which counts as a value import. Each pair stays in one folder,
  // so neither layers nor folder loops can add a line.
  it('reports a cycle of value imports, but not one closed by a type import or a lazy import', () => {
    expect(
      files({
        'src/store/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/store/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'src/store/c.ts': "export { a } from './a';\nexport const c = 1;\n",
        'src/library/x.ts': "import type { Y } from './y';\nexport const x = 1 as unknown as Y;\n",
        'src/library/y.ts': "import { x } from './x';\nexport type Y = typeof x;\n",
        'src/shell/p.tsx': "export const load = () => import('./q');\n",
        'src/shell/q.tsx': "import { load } from './p';\nexport default load;\n",
      }),
    ).toEqual(['import cycle: src/store/a.ts <-> src/store/b.ts <-> src/store/c.ts']);
  });

  // The loop runs discover to social (value), social to library (type) and library to discover
  // (lazy). Account only leans on social; if the test file's import counted, discover to account
  // would pull account into the loop as well.
  it('reports a loop between folders, also through a third folder and through type imports', () => {
    expect(
      files({
        'src/discover/quiz/QuizPage.tsx':
          "import { friends } from '../../social/friends';\nexport const page = friends;\n",
        'src/social/jam/JamSheets.tsx': "import type { Card } from '../../library/cards';\nexport const sheet = 1;\n",
        'src/library/cards.ts':
          "export const load = () => import('../discover/quiz/QuizPage');\nexport type Card = 1;\n",
        'src/social/friends.ts': 'export const friends = 1;\n',
        'src/account/settings.ts': "import { friends } from '../social/friends';\nexport const s = friends;\n",
        'src/discover/home.test.tsx': "import { s } from '../account/settings';\nexport const t = s;\n",
      }),
    ).toEqual(['folder loop: src/discover <-> src/library <-> src/social']);
  });

  // Across trees no ranks are compared: the bridge's list of reachable folders decides, and a type
  // import is held to it too.
  it('lets the bridge use the interface only through its model', () => {
    expect(
      files({
        'www/mobile-bridge/library/store.ts':
          "import type { LibraryDb } from '../../../src/model/types';\nimport { translate } from '../../../src/i18n';\n",
        'src/model/types.ts': 'export type LibraryDb = 1;\n',
        'src/i18n/index.ts': 'export const translate = 1;\n',
      }),
    ).toEqual([
      'wrong-way import: www/mobile-bridge/library/store.ts (www/mobile-bridge) imports src/i18n/index.ts (src/i18n)',
    ]);
  });

  // From ui (2) to store (4) would be refused in an ordinary module; the .test.tsx name exempts
  // it.
  it('lets tests reach any layer and finds nothing in a clean tree', () => {
    expect(
      files({
        'src/ui/kit.test.tsx': "import { useStore } from '../store';\n",
        'src/store/index.ts': "import { tidy } from '../model';\nexport const useStore = tidy;\n",
        'src/model/index.ts': 'export const tidy = 1;\n',
      }),
    ).toEqual([]);
  });
});
