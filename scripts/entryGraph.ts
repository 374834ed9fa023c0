// The web entry's static import graph over the app's own source: every module
// reached from index.ts through static imports (the web files first, as the
// bundler picks them), stopping at dynamic import(), which the bundler turns
// into a chunk of its own. Packages are leaves, named "node_modules/<name>/".
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/** Where React Native's Animated lives on the web (it brings the list components with it). */
export const WEB_ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

function resolveFile(base: string): string | null {
  for (const candidate of [...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, `index${ext}`))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return existsSync(base) && statSync(base).isFile() ? base : null;
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** The value imports of a module: [specifier, named imports]; type-only imports and import() are left out. */
export function staticImports(code: string): [string, string[]][] {
  const found: [string, string[]][] = [];
  const text = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const match of text.matchAll(statement)) {
    if (match[2]) continue;
    const clause = match[3]!;
    const braces = clause.match(/\{([^}]*)\}/);
    const names = braces ? braces[1]!.split(',').map((name) => name.trim()).filter(Boolean) : [];
    const valueNames = names.filter((name) => !name.startsWith('type '));
    const hasDefault = clause.replace(/\{[^}]*\}/, '').replace(/,/g, '').trim().length > 0;
    if (names.length > 0 && valueNames.length === 0 && !hasDefault) continue;
    found.push([match[4]!, valueNames.map((name) => name.split(/\s+as\s+/)[0]!.trim())]);
  }
  for (const match of text.matchAll(/(?:^|[;\n])\s*import\s+['"]([^'"]+)['"]/g)) found.push([match[1]!, []]);
  for (const match of text.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push([match[1]!, []]);
  return found;
}

/** Every project-relative module (and package) the entry reaches, with the module that first reached it. */
export function entryGraph(root: string, entry = 'index.ts'): Map<string, string | null> {
  const reached = new Map<string, string | null>([[entry, null]]);
  const queue = [join(root, entry)];
  while (queue.length > 0) {
    const file = queue.shift()!;
    const from = relative(root, file);
    for (const [specifier, names] of staticImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const target = resolveFile(join(dirname(file), specifier));
        if (!target || target.includes(`${join(root, 'node_modules')}/`)) continue;
        const path = relative(root, target);
        if (!reached.has(path)) {
          reached.set(path, from);
          if (/\.[jt]sx?$/.test(path)) queue.push(target);
        }
        continue;
      }
      const pkg = `node_modules/${packageName(specifier)}/`;
      if (!reached.has(pkg)) reached.set(pkg, from);
      if (specifier === 'react-native' && names.includes('Animated') && !reached.has(WEB_ANIMATED)) reached.set(WEB_ANIMATED, from);
    }
  }
  return reached;
}

/** The chain of modules from the entry to `path`. */
export function importChain(graph: Map<string, string | null>, path: string): string[] {
  const chain = [path];
  let at = graph.get(path) ?? null;
  while (at !== null) {
    chain.unshift(at);
    at = graph.get(at) ?? null;
  }
  return chain;
}
