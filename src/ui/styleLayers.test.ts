import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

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

  it.each(sheets(root).filter((path) => !path.endsWith('ui/styles.css')))('%s holds only layered rules', (path) => {
    expect(outsideLayers(readFileSync(path, 'utf8')).trim()).toBe('');
  });
});
