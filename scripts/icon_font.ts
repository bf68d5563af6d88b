/**
 * The app's icon font: the glyphs of the Material Community icon font whose names src/ draws,
 * and no others. The names are the string literals that the type checker sees given where an
 * `IconName` is expected (tests left out), also through an `as const`, a `satisfies` or brackets.
 * `IconName` is the list of names in src/platform/icon_glyphs.json, so a name the font lacks
 * does not type-check anywhere, whether written in a table, picked by a condition or reached
 * through a help type; this script is what takes a newly written name into the font.
 *
 *   tsx scripts/icon_font.ts          writes src/platform/icon_glyphs.json and the font
 *   tsx scripts/icon_font.ts --check  fails unless both hold exactly the names src/ draws
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const ICONS = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FULL_FONT = join(ICONS, 'Fonts/MaterialCommunityIcons.ttf');
const FULL_GLYPHS = join(ICONS, 'glyphmaps/MaterialCommunityIcons.json');
const GLYPHS = join(ROOT, 'src/platform/icon_glyphs.json');
const FONT = join(ROOT, 'assets/fonts/app_icons.ttf');
/** The file whose `IconName` type marks where an icon name is expected. */
const ICON_TYPE_FILE = join(ROOT, 'src/widgets/app_icon.tsx');

const isAppSource = (file: string) =>
  relative(ROOT, file).startsWith('src/') && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');

/** Every icon name that the app's sources give where an `IconName` is expected, sorted. */
function iconNamesInSources(): string[] {
  const configFile = ts.readConfigFile(join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const config = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const program = ts.createProgram(config.fileNames.filter(isAppSource), config.options);
  const checker = program.getTypeChecker();
  const iconFile = program.getSourceFile(ICON_TYPE_FILE);
  const iconSymbol =
    iconFile && checker.getSymbolAtLocation(iconFile)?.exports?.get('IconName' as ts.__String);
  if (iconSymbol === undefined) throw new Error(`no IconName in ${ICON_TYPE_FILE}`);
  const iconName = checker.getDeclaredTypeOfSymbol(iconSymbol);
  const text = checker.getStringType();
  // A place that takes every icon name but not every text expects an icon name.
  const expectsIcon = (type: ts.Type | undefined) =>
    type !== undefined &&
    checker.isTypeAssignableTo(iconName, type) &&
    !checker.isTypeAssignableTo(text, type);

  // `'x' as const` has its own literal type as its context: the context that counts is the one
  // of the outermost of such wrappings.
  const outermost = (node: ts.Expression): ts.Expression => {
    let expression = node;
    for (;;) {
      const up = expression.parent;
      const wraps =
        ts.isParenthesizedExpression(up) ||
        ts.isSatisfiesExpression(up) ||
        (ts.isAsExpression(up) && ts.isConstTypeReference(up.type));
      if (!wraps) return expression;
      expression = up;
    }
  };

  const names = new Set<string>();
  for (const file of program.getSourceFiles()) {
    if (!isAppSource(file.fileName)) continue;
    const visit = (node: ts.Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        expectsIcon(checker.getContextualType(outermost(node)))
      ) {
        names.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...names].sort();
}

function glyphsOf(names: readonly string[]): Record<string, number> {
  const full = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8')) as Record<string, number>;
  const unknown = names.filter((name) => full[name] === undefined);
  if (unknown.length > 0) throw new Error(`not in the icon font: ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]!]));
}

function subset(glyphs: Record<string, number>): Promise<Buffer> {
  const characters = Object.values(glyphs).map((code) => String.fromCodePoint(code));
  return subsetFont(readFileSync(FULL_FONT), characters.join(''), { targetFormat: 'truetype' });
}

async function main(check: boolean): Promise<void> {
  const glyphs = glyphsOf(iconNamesInSources());
  const json = `${JSON.stringify(glyphs, null, 2)}\n`;
  const font = await subset(glyphs);
  const names = Object.keys(glyphs);
  if (!check) {
    writeFileSync(GLYPHS, json);
    writeFileSync(FONT, font);
    console.log(`Icon font: ${names.length} glyphs, ${font.length} bytes.`);
    return;
  }
  const shipped = Object.keys(JSON.parse(readFileSync(GLYPHS, 'utf8')) as object);
  const missing = names.filter((name) => !shipped.includes(name));
  const unused = shipped.filter((name) => !names.includes(name));
  const fontCurrent = font.equals(readFileSync(FONT));
  if (missing.length > 0 || unused.length > 0 || !fontCurrent) {
    console.error(
      [
        'The icon font does not match the icons of src/; run `npm run icons`.',
        missing.length > 0 ? `Missing: ${missing.join(', ')}` : '',
        unused.length > 0 ? `Not drawn: ${unused.join(', ')}` : '',
        fontCurrent ? '' : `${relative(ROOT, FONT)} differs from its glyph list.`,
      ]
        .filter((line) => line !== '')
        .join('\n'),
    );
    process.exit(1);
  }
  console.log(`Icon font: all ${names.length} icons of src/ are in it (${font.length} bytes).`);
}

main(process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
