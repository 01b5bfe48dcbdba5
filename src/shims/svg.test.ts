/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as svg from './svg';

const src = path.join(__dirname, '..');

/**
 * Walks the folders recursively and leaves test files out, so only the app's own imports are
 * counted.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every name the app's modules import from the drawing library ('default' for the default import). */
function importedNames(): Map<string, string[]> {
  const names = new Map<string, string[]>();
  // The clause may span several lines but not a semicolon, so a match cannot run from one import
  // statement into a later one.
  const statement = /import\s+([^;]*?)\s+from\s+'react-native-svg'/g;
  for (const file of sourceFiles(src)) {
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(statement)) {
      // Splits at the opening brace: "Svg, { Path }" gives "Svg" and " Path }", and a clause with
      // no default import gives an empty first part.
      const [defaultName, named] = clause.split(/,?\s*\{/);
      const found = named ? named.replace('}', '').split(',') : [];
      if (defaultName.trim() && !defaultName.trim().startsWith('{')) found.push('default');
      for (const raw of found) {
        // For "Path as Shape" the exported name Path is what counts. Names marked as types are
        // skipped because they do not exist at run time.
        const name = raw.trim().split(/\s+as\s+/)[0];
        if (!name || name.startsWith('type ')) continue;
        names.set(name, [...(names.get(name) ?? []), path.relative(src, file)]);
      }
    }
  }
  return names;
}

describe('the browser build’s drawing elements', () => {
  it('export every element the app imports', () => {
    const names = importedNames();
    expect(names.size).toBeGreaterThan(0);
    const missing = [...names]
      .filter(([name]) => !(name in svg))
      .map(([name, f]) => `${name} (${f})`);
    expect(missing).toEqual([]);
  });
});
