/**
 * The app's icon set and its fonts, cut down to what the app uses.
 *
 * - Icons: every string the code passes where an `AppIconName` is expected (found by the type
 *   checker, so a glyph name in a variable, a ternary or a record counts too) becomes one entry of
 *   the generated glyph map, and the Material Icons font is subset to exactly those glyphs.
 * - Lexend: each weight keeps Latin, Latin-1 and the other characters the app's own texts use
 *   (emoji excepted, they come from the system's emoji font); anything else, such as a name typed
 *   in another script, falls back to the system font.
 *
 * `npx tsx scripts/fontSubsets.ts` regenerates everything (needs Debian's `fonttools` for
 * `pyftsubset`). The checks in fontSubsets.test.ts need no such tool: they compare what the code
 * uses with the committed files and read the committed fonts' character maps.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { fontCodePoints } from './fontCmap';

export const root = path.resolve(__dirname, '..');
const vectorIcons = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');

export const iconSource = {
  glyphMap: path.join(vectorIcons, 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json'),
  font: path.join(vectorIcons, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'),
};
export const glyphModule = path.join(root, 'src', 'core', 'widgets', 'appIconGlyphs.ts');
export const fontsDir = path.join(root, 'assets', 'fonts');
export const iconFont = path.join(fontsDir, 'AppIcons.ttf');
export const manifestFile = path.join(fontsDir, 'manifest.json');

export const lexendWeights = [
  'Lexend_500Medium',
  'Lexend_600SemiBold',
  'Lexend_700Bold',
  'Lexend_800ExtraBold',
  'Lexend_900Black',
] as const;

export function lexendSource(name: (typeof lexendWeights)[number]): string {
  const folder = name.replace(/^Lexend_/, '');
  return path.join(root, 'node_modules', '@expo-google-fonts', 'lexend', folder, `${name}.ttf`);
}

/** Typographic punctuation that server texts (notes, diagnoses) commonly carry: – — ‘ ’ “ ” … */
const commonPunctuation = new Set([0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2026]);

/**
 * Basic Latin (printable), Latin-1 Supplement and the common punctuation: kept whether or not a
 * text of the app uses them.
 */
export function isLatinBase(cp: number): boolean {
  return (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || commonPunctuation.has(cp);
}

function isAppSource(file: string): boolean {
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || !rel.startsWith('src' + path.sep)) return false;
  if (rel.startsWith(path.join('src', 'test') + path.sep)) return false;
  return !/\.test\.tsx?$/.test(rel) && !file.endsWith('.d.ts');
}

/** The project's program over the app's own sources (tests excluded). */
export function appProgram(): ts.Program {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  return ts.createProgram({
    rootNames: parsed.fileNames.filter(isAppSource),
    options: { ...parsed.options, noEmit: true },
  });
}

function literalValues(type: ts.Type): Set<string> {
  const values = new Set<string>();
  for (const t of type.isUnion() ? type.types : [type]) {
    if (t.isStringLiteral()) values.add(t.value);
  }
  return values;
}

/**
 * Every glyph name the app uses: string literals whose expected type is the icon-name union, at
 * every place (a prop, a record field, a function's argument or result, either side of a ternary).
 * `known` is the union's current members; a place that expects all of them is an icon name's.
 */
export function usedGlyphNames(
  program: ts.Program,
  known: ReadonlySet<string>,
  isSource: (file: string) => boolean = isAppSource,
): string[] {
  const checker = program.getTypeChecker();
  const used = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const expected = checker.getContextualType(node);
      if (expected) {
        const values = literalValues(expected);
        if (values.size >= known.size && [...known].every((k) => values.has(k))) {
          used.add(node.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) if (isSource(file.fileName)) visit(file);
  return [...used].sort();
}

/** Characters of the app's texts (string literals, templates, JSX text) outside Latin-1. */
export function usedTextCodePoints(program: ts.Program): number[] {
  const points = new Set<number>();
  const add = (text: string) => {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp > 0xff && !isEmojiPart(cp, ch)) points.add(cp);
    }
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  for (const file of program.getSourceFiles()) if (isAppSource(file.fileName)) visit(file);
  return [...points].sort((a, b) => a - b);
}

function isEmojiPart(cp: number, ch: string): boolean {
  return (
    /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}/u.test(ch) ||
    cp === 0x200d || // zero-width joiner
    cp === 0x20e3 || // keycap
    (cp >= 0xfe00 && cp <= 0xfe0f) // variation selectors
  );
}

export function sha256(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

export type FontManifest = Record<string, { source: string; sourceSha256: string }>;

/** What each committed font must map: the code points, from its source font, to keep. */
export function expectedFonts(
  glyphs: Readonly<Record<string, number>>,
  textPoints: readonly number[],
): Record<string, { source: string; codePoints: number[] }> {
  const out: Record<string, { source: string; codePoints: number[] }> = {};
  // The icon font also keeps its printable ASCII letters (see scripts/subsetIconFont.py).
  const iconLetters = fontCodePoints(readFileSync(iconSource.font)).filter(
    (cp) => cp >= 0x20 && cp <= 0x7e,
  );
  out['AppIcons.ttf'] = {
    source: iconSource.font,
    codePoints: [...new Set([...iconLetters, ...Object.values(glyphs)])].sort((a, b) => a - b),
  };
  const wanted = new Set(textPoints);
  for (const weight of lexendWeights) {
    const source = lexendSource(weight);
    const available = fontCodePoints(readFileSync(source));
    out[`${weight}.ttf`] = {
      source,
      codePoints: available.filter((cp) => isLatinBase(cp) || wanted.has(cp)),
    };
  }
  return out;
}

/** The glyph map module's text for these names. */
export function glyphModuleText(names: readonly string[], catalog: Record<string, number>): string {
  const missing = names.filter((n) => catalog[n] === undefined);
  if (missing.length) throw new Error(`no Material Icons glyph named ${missing.join(', ')}`);
  const entries = names.map((n) => `  '${n}': 0x${catalog[n].toString(16)},`).join('\n');
  return `// Generated by scripts/fontSubsets.ts from the glyph names the app uses; do not edit.
// Run \`npx tsx scripts/fontSubsets.ts\` after using a new glyph (the type check names it).

/** Code point of each glyph in assets/fonts/AppIcons.ttf. */
export const appIconGlyphs = {
${entries}
} as const;

/** A glyph of the app's icon set. */
export type AppIconName = keyof typeof appIconGlyphs;
`;
}

/** The names in the committed glyph map module. */
export function committedGlyphs(): Record<string, number> {
  const text = readFileSync(glyphModule, 'utf8');
  const glyphs: Record<string, number> = {};
  for (const m of text.matchAll(/^ {2}'?([\w-]+)'?: 0x([0-9a-f]+),$/gm)) {
    glyphs[m[1]] = parseInt(m[2], 16);
  }
  return glyphs;
}

export function iconCatalog(): Record<string, number> {
  return JSON.parse(readFileSync(iconSource.glyphMap, 'utf8'));
}

function subset(source: string, codePoints: readonly number[], out: string): void {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'font-subset-'));
  try {
    const unicodes = path.join(dir, 'unicodes.txt');
    writeFileSync(unicodes, codePoints.map((cp) => `U+${cp.toString(16)}`).join('\n'));
    execFileSync(
      'pyftsubset',
      [source, `--unicodes-file=${unicodes}`, `--output-file=${out}`, '--no-recalc-timestamp'],
      { stdio: 'inherit' },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The Python that runs `pyftsubset`, which has fontTools (Debian's `fonttools` package). */
function fontToolsPython(): string {
  const tool = execFileSync('sh', ['-c', 'command -v pyftsubset'], { encoding: 'utf8' }).trim();
  const shebang = readFileSync(tool, 'utf8').split('\n')[0];
  return shebang.startsWith('#!') ? shebang.slice(2).trim() : 'python3';
}

function subsetIcons(codePoints: readonly number[], out: string): void {
  execFileSync(
    fontToolsPython(),
    [
      path.join(__dirname, 'subsetIconFont.py'),
      iconSource.font,
      out,
      codePoints.map((cp) => cp.toString(16)).join(','),
    ],
    { stdio: 'inherit' },
  );
}

function generate(): void {
  const catalog = iconCatalog();
  // The glyph names are found through the current union; a new name used since then is still
  // expected where the union is, so it is found too.
  const known = new Set(Object.keys(committedGlyphs()));
  const program = appProgram();
  const names = usedGlyphNames(program, known);
  writeFileSync(glyphModule, glyphModuleText(names, catalog));
  const glyphs = Object.fromEntries(names.map((n) => [n, catalog[n]]));
  const fonts = expectedFonts(glyphs, usedTextCodePoints(program));
  const manifest: FontManifest = {};
  subsetIcons(Object.values(glyphs), iconFont);
  for (const [file, { source, codePoints }] of Object.entries(fonts)) {
    if (file !== path.basename(iconFont)) subset(source, codePoints, path.join(fontsDir, file));
    manifest[file] = { source: path.relative(root, source), sourceSha256: sha256(source) };
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
  execFileSync('npx', ['prettier', '--write', glyphModule, manifestFile], { cwd: root });
  console.log(`${names.length} glyphs; fonts written to ${path.relative(root, fontsDir)}`);
}

if (require.main === module) generate();
