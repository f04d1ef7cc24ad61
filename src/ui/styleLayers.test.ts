import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Precedence goes by cascade layer: a sheet outside a layer would outrank every layered rule,
// the design layer's included, whatever its place in the page.
function sheets(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sheets(path, out);
    else if (name.endsWith('.css')) out.push(path);
  }
  return out;
}

/** The text outside comments and outside the first-level blocks of `@layer name { … }`. */
function outsideLayers(css: string): string {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let out = '';
  let i = 0;
  while (i < text.length) {
    const layer = /^@layer\s+[\w-]+\s*\{/.exec(text.slice(i));
    if (!layer) {
      out += text[i++];
      continue;
    }
    i += layer[0].length;
    for (let depth = 1; depth > 0 && i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
    }
  }
  return out;
}

describe('style layers', () => {
  const root = join(process.cwd(), 'src');

  it('the main sheet names the layer order first, before its imports', () => {
    const main = readFileSync(join(root, 'ui/styles.css'), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim();
    expect(main.split('\n')[0]).toBe('@layer base, components, design;');
  });

  // the design layer's texts are wrapped in their layer when the page writes them into ov-design
  const designTexts = sheets(join(root, 'ui/design'));
  const layered = sheets(root).filter((path) => !path.endsWith('ui/styles.css') && !designTexts.includes(path));

  it.each(layered)('%s holds only layered rules', (path) => {
    expect(outsideLayers(readFileSync(path, 'utf8')).trim()).toBe('');
  });

  const sheetImports = walkModules(root).flatMap((path) =>
    Array.from(readFileSync(path, 'utf8').matchAll(/import\s+(?:\w+\s+from\s+)?'(\.[^']*\.css)(\?raw)?'/g)).map(
      (m) => ({ file: join(dirname(path), m[1]), raw: !!m[2], by: path }),
    ),
  );

  it("reads the design layer's texts only as text, never as style sheets of their own", () => {
    const imported = sheetImports.filter(({ file }) => designTexts.includes(file));
    expect(imported.filter(({ raw }) => !raw)).toEqual([]);
    expect(new Set(imported.map(({ file }) => file))).toEqual(new Set(designTexts));
    for (const path of designTexts)
      expect(readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')).not.toMatch(/@layer/);
  });

  // a sheet that its screens put into the page while they show would else be in the page
  // for good as well, in the one style sheet of the build
  it('imports a sheet read as text nowhere as a style sheet too', () => {
    const texts = new Set(sheetImports.filter(({ raw }) => raw).map(({ file }) => file));
    expect(texts.size).toBeGreaterThan(designTexts.length);
    expect(sheetImports.filter(({ file, raw }) => !raw && texts.has(file))).toEqual([]);
  });
});

function walkModules(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walkModules(path, out);
    else if (/\.tsx?$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.test.tsx')) out.push(path);
  }
  return out;
}
