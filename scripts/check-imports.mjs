// Guards the layers of the interface and the bridge: no import cycle among the modules that load
// at start, no import that reaches up a layer and no loop between folders. Run by `npm run lint`;
// exits 1 on a finding.
//
//   interface (src/): model < i18n < ui < services (the settings sync) < store < features (account, library,
//   discover, social) < shell
//   bridge (www/mobile-bridge/): core < client, media and shared.ts (the areas' door to both) < areas
//   (library, catalog < online, api) < start-up and the entry; of the interface it may use only src/model
//
// A module may import its own layer and the layers below it. Cycles count only static value
// imports (`import type` and `import()` do not run a module at load); layers and folder loops count
// every import. Folders of one layer (the feature folders) may lean on one another, but never both
// ways round, not even through a third: what two of them share goes down a layer or through a mount
// point. Test files and test kits are outside the layers and the folder loops (they may reach
// anything), but not outside cycles.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Each tree with its folders' ranks; a file directly in the tree's root takes `top`. */
const TREES = [
  {
    dir: 'src',
    ranks: {
      model: 0,
      i18n: 1,
      ui: 2,
      services: 3,
      store: 4,
      account: 5,
      library: 5,
      discover: 5,
      social: 5,
      shell: 6,
    },
    top: 7,
  },
  {
    dir: 'www/mobile-bridge',
    ranks: { core: 0, client: 1, media: 1, library: 2, catalog: 2, online: 3, offline: 3, import: 3, api: 3 },
    // the areas' door to the core and the request client
    files: { 'shared.ts': 1 },
    top: 4,
    // the folders of other trees it may import
    reaches: { src: ['model'] },
  },
];

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

function isTestFile(file) {
  return (
    /\.test\.tsx?$/.test(file) ||
    /(^|\/)(testSupport|testUtils|testStore|settingsTestStore|playerTestKit|testKit)\.tsx?$/.test(file)
  );
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec);
  const stripped = base.replace(/\.(js|mjs)$/, '');
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => stripped + ext),
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The module's imports: {target, runtime}. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const add = (node, runtime) => {
    if (!node || !ts.isStringLiteral(node)) return;
    const target = resolveImport(file, node.text);
    if (target) found.push({ target, runtime });
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      add(statement.moduleSpecifier, !typeOnly);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const typeOnly =
        statement.isTypeOnly ||
        (statement.exportClause &&
          ts.isNamedExports(statement.exportClause) &&
          statement.exportClause.elements.length > 0 &&
          statement.exportClause.elements.every((element) => element.isTypeOnly));
      add(statement.moduleSpecifier, !typeOnly);
    }
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0], false);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** {tree, rank} of a file, or null outside the trees. */
function placeOf(root, file) {
  const rel = relative(root, file).split(sep).join('/');
  for (const tree of TREES) {
    if (!rel.startsWith(tree.dir + '/')) continue;
    const parts = rel.slice(tree.dir.length + 1).split('/');
    const rank = parts.length === 1 ? (tree.files?.[parts[0]] ?? tree.top) : tree.ranks[parts[0]];
    return { tree: tree.dir, folder: parts.length === 1 ? '(root)' : parts[0], rank: rank ?? tree.top };
  }
  return null;
}

/** Strongly connected components of a graph given as a map of node to its targets (Tarjan). */
function components(nodes, targetsOf) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const strongConnect = (node) => {
    const entry = { index, low: index, onStack: true };
    index++;
    meta.set(node, entry);
    stack.push(node);
    for (const target of targetsOf(node)) {
      if (!meta.has(target)) {
        strongConnect(target);
        entry.low = Math.min(entry.low, meta.get(target).low);
      } else if (meta.get(target).onStack) {
        entry.low = Math.min(entry.low, meta.get(target).index);
      }
    }
    if (entry.low === entry.index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        meta.get(member).onStack = false;
        component.push(member);
      } while (member !== node);
      found.push(component);
    }
  };
  for (const node of nodes) if (!meta.has(node)) strongConnect(node);
  return found;
}

/** Loops between the folders of a tree, over every import of the modules outside tests. */
function folderLoops(root, graph, show) {
  const edges = new Map();
  for (const [file, imports] of graph) {
    if (isTestFile(show(file))) continue;
    const from = placeOf(root, file);
    if (!from || from.folder === '(root)') continue;
    for (const { target } of imports) {
      const to = placeOf(root, target);
      if (!to || to.tree !== from.tree || to.folder === '(root)' || to.folder === from.folder) continue;
      const key = `${from.tree}/${from.folder}`;
      if (!edges.has(key)) edges.set(key, new Set());
      edges.get(key).add(`${to.tree}/${to.folder}`);
    }
  }
  return components([...edges.keys()], (folder) => edges.get(folder) ?? [])
    .filter((component) => component.length > 1)
    .map((component) => `folder loop: ${component.sort().join(' <-> ')}`);
}

/** The findings for the checkout at `root`, as lines of text; none when all is well. */
export function check(root = ROOT) {
  const show = (file) => relative(root, file).split(sep).join('/');
  const files = TREES.flatMap((tree) => (existsSync(join(root, tree.dir)) ? walk(join(root, tree.dir)) : []));
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const problems = [];

  for (const [file, imports] of graph) {
    if (isTestFile(show(file))) continue;
    const from = placeOf(root, file);
    for (const { target } of imports) {
      const to = placeOf(root, target);
      if (!from || !to) continue;
      if (from.tree !== to.tree) {
        const reach = TREES.find((tree) => tree.dir === from.tree)?.reaches?.[to.tree];
        if (reach && !reach.includes(to.folder)) {
          problems.push(
            `wrong-way import: ${show(file)} (${from.tree}) imports ${show(target)} (${to.tree}/${to.folder})`,
          );
        }
        continue;
      }
      if (to.rank > from.rank) {
        problems.push(`wrong-way import: ${show(file)} (${from.folder}) imports ${show(target)} (${to.folder})`);
      }
    }
  }

  problems.push(...folderLoops(root, graph, show));

  // Cycles among static value imports.
  const valueTargets = (file) =>
    (graph.get(file) ?? []).filter(({ target, runtime }) => runtime && graph.has(target)).map(({ target }) => target);
  for (const component of components(graph.keys(), valueTargets)) {
    const [file] = component;
    if (component.length > 1 || valueTargets(file).includes(file)) {
      problems.push(`import cycle: ${component.map(show).sort().join(' <-> ')}`);
    }
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = check();
  for (const problem of problems) console.error(problem);
  if (problems.length) {
    console.error(`\n${problems.length} import problem(s): see the layers at the top of scripts/check-imports.mjs.`);
    process.exit(1);
  }
}
