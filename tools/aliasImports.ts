// Rewrites the module specifiers that climb three or more folders ('../../../api') into the path aliases of
// tsconfig.json ('@/api'); shorter climbs stay as they are. Running it again changes nothing.
// Usage: tsx tools/aliasImports.ts [--check] [file or folder …]   (default: every .ts/.tsx file git knows)
// --check changes no file and ends with 1 when something would change.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const MIN_CLIMB = 3;

// The calls whose first argument names a module, beside import(): Node's and jest's.
const REQUIRE_CALLS = new Set(['require', 'require.resolve']);
const JEST_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

type Alias = { prefix: string; folder: string };

export function readAliases(tsconfigFile = path.join(ROOT, 'tsconfig.json')): Alias[] {
  const read = ts.readConfigFile(tsconfigFile, (file) => ts.sys.readFile(file));
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const paths: Record<string, string[]> = read.config.compilerOptions?.paths ?? {};
  const aliases = Object.entries(paths).map(([alias, [target]]) => {
    if (!alias.endsWith('/*') || !target?.endsWith('/*')) throw new Error(`${alias}: only folder aliases ("x/*")`);
    return { prefix: alias.slice(0, -1), folder: path.resolve(path.dirname(tsconfigFile), target.slice(0, -2)) };
  });
  // the deepest folder first, should one alias lie inside another
  return aliases.sort((a, b) => b.folder.length - a.folder.length);
}

function climbs(specifier: string): number {
  const parts = specifier.split('/');
  let at = parts[0] === '.' ? 1 : 0;
  let count = 0;
  while (parts[at] === '..') {
    count += 1;
    at += 1;
  }
  return count;
}

/** The alias form of a specifier written in `file`, or null when it climbs less or leads out of every alias. */
export function aliasOf(specifier: string, file: string, aliases: Alias[]): string | null {
  if (climbs(specifier) < MIN_CLIMB) return null;
  const target = path.resolve(path.dirname(file), specifier);
  for (const { prefix, folder } of aliases) {
    const inside = path.relative(folder, target);
    if (inside && !inside.startsWith('..') && !path.isAbsolute(inside)) {
      return prefix + inside.split(path.sep).join('/');
    }
  }
  return null;
}

function calleeName(callee: ts.Expression): string | null {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression)) {
    return `${callee.expression.text}.${callee.name.text}`;
  }
  return null;
}

function namesModule(literal: ts.StringLiteralLike): boolean {
  const parent = literal.parent;
  if ((ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) && parent.moduleSpecifier === literal) {
    return true;
  }
  if (ts.isExternalModuleReference(parent)) return true;
  if (ts.isLiteralTypeNode(parent) && ts.isImportTypeNode(parent.parent)) return true;
  if (!ts.isCallExpression(parent) || parent.arguments[0] !== literal) return false;
  if (parent.expression.kind === ts.SyntaxKind.ImportKeyword) return true;
  const name = calleeName(parent.expression);
  if (!name) return false;
  if (REQUIRE_CALLS.has(name)) return true;
  const [object, member] = name.split('.');
  return object === 'jest' && JEST_CALLS.has(member);
}

type Found = { start: number; end: number; specifier: string; alias: string | null };

/** Every module specifier of the source that climbs three or more folders, with its alias form if it has one. */
function climbingSpecifiers(source: string, file: string, aliases: Alias[]): Found[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const found: Found[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteralLike(node) && namesModule(node) && climbs(node.text) >= MIN_CLIMB) {
      // inside the quotes, which stay as they were
      found.push({
        start: node.getStart(tree) + 1,
        end: node.getEnd() - 1,
        specifier: node.text,
        alias: aliasOf(node.text, file, aliases),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** The source with its climbing specifiers aliased (unchanged if there are none), and how many it changed. */
export function rewrite(
  source: string,
  file: string,
  aliases: Alias[],
): { text: string; changed: number; left: Found[] } {
  const found = climbingSpecifiers(source, file, aliases);
  let text = source;
  let changed = 0;
  for (const { start, end, alias } of [...found].reverse()) {
    if (alias === null) continue;
    text = text.slice(0, start) + alias + text.slice(end);
    changed += 1;
  }
  return { text, changed, left: found.filter((entry) => entry.alias === null) };
}

function filesToRead(args: string[]): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return listed
    .split('\0')
    .filter((file) => /\.tsx?$/.test(file) && fs.existsSync(path.join(ROOT, file)))
    .map((file) => path.join(ROOT, file));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const aliases = readAliases();
  // loaded here, as prettier loads its own parts by import(), which the jest run of the functions above lacks
  const prettier = await import('prettier');
  let changed = 0;
  let changedFiles = 0;
  for (const file of filesToRead(args.filter((arg) => arg !== '--check').map((arg) => path.resolve(arg)))) {
    const source = fs.readFileSync(file, 'utf8');
    const result = rewrite(source, file, aliases);
    for (const { specifier } of result.left) {
      console.log(`left: ${path.relative(ROOT, file)}: '${specifier}' leads out of every alias`);
    }
    if (result.changed === 0) continue;
    changed += result.changed;
    changedFiles += 1;
    if (check) {
      console.log(`would change: ${path.relative(ROOT, file)} (${result.changed})`);
      continue;
    }
    // A shorter specifier can let Prettier put an import back on one line.
    const { ignored } = await prettier.getFileInfo(file, { ignorePath: path.join(ROOT, '.prettierignore') });
    const options = await prettier.resolveConfig(file);
    fs.writeFileSync(file, ignored ? result.text : await prettier.format(result.text, { ...options, filepath: file }));
  }
  console.log(`${check ? 'would change' : 'changed'} ${changed} specifiers in ${changedFiles} files`);
  if (check && changed > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
