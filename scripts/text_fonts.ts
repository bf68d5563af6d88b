/**
 * The browser's text faces: the two DM Sans faces that the app draws, cut to the characters of
 * the app's own texts and tables (every string and JSX text of src/, tests left out) and the
 * Latin letters and punctuation of what people type, as WOFF2. index.html declares and preloads
 * them, so they load beside the bundle. Characters that DM Sans lacks (Cyrillic, Greek and the
 * other scripts of the language table) come from the browser's sans-serif face.
 *
 *   tsx scripts/text_fonts.ts          writes public/fonts/
 *   tsx scripts/text_fonts.ts --check  fails unless the files there are what the sources need
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SOURCES = join(ROOT, 'src');
const FACES = join(ROOT, 'node_modules/@expo-google-fonts/dm-sans');
const OUT = join(ROOT, 'public/fonts');

/** Each face the app draws, from the package's file to the file the browser loads. */
const FONTS = [
  { source: '400Regular/DMSans_400Regular.ttf', file: 'dm_sans_400.woff2' },
  { source: '500Medium/DMSans_500Medium.ttf', file: 'dm_sans_500.woff2' },
] as const;

/**
 * Names, streets and messages come from people: every Latin letter of the Latin-1 Supplement and
 * Latin Extended-A and -B, the dashes, quotes and ellipsis of General Punctuation, and the euro.
 */
const TYPED_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2010, 0x2027],
  [0x20ac, 0x20ac],
];

const isAppSource = (name: string) =>
  /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return isAppSource(entry.name) ? [path] : [];
  });
}

/** The characters of every string, template part and JSX text in a source file. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The characters to keep, sorted by code point; the font keeps those it has. */
function characters(): string {
  const codes = new Set<number>();
  for (const [first, last] of TYPED_RANGES) {
    for (let code = first; code <= last; code++) codes.add(code);
  }
  for (const file of sourceFiles(SOURCES)) {
    for (const text of textsOf(file)) {
      for (const char of text) {
        const code = char.codePointAt(0)!;
        if (code >= 0x20) codes.add(code);
      }
    }
  }
  return [...codes]
    .sort((a, b) => a - b)
    .map((code) => String.fromCodePoint(code))
    .join('');
}

async function main(check: boolean): Promise<void> {
  const text = characters();
  const stale: string[] = [];
  for (const font of FONTS) {
    const cut = await subsetFont(readFileSync(join(FACES, font.source)), text, {
      targetFormat: 'woff2',
    });
    const out = join(OUT, font.file);
    if (!check) {
      writeFileSync(out, cut);
      console.log(`${relative(ROOT, out)}: ${cut.length} bytes.`);
      continue;
    }
    let shipped: Buffer | undefined;
    try {
      shipped = readFileSync(out);
    } catch {
      shipped = undefined;
    }
    if (shipped === undefined || !cut.equals(shipped)) stale.push(relative(ROOT, out));
  }
  if (!check) return;
  if (stale.length > 0) {
    console.error(
      `The text fonts do not match the texts of src/; run \`npm run fonts\`.\n` +
        `Differs: ${stale.join(', ')}`,
    );
    process.exit(1);
  }
  console.log(`Text fonts: ${FONTS.length} faces hold the characters of src/.`);
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
