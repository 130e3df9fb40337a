// Lists the exports of the app's own modules (src/, test/ helpers, simulator/) that no other file
// imports, and fails when there is one: an export nobody uses is dead code or a name that should be
// private to its file. Uses the TypeScript compiler on the test project, which sees every file that
// may import (app, tests, benches, browser tests, scripts), so it is deterministic and needs no
// network. A module taken whole (a namespace import, `export *`, `import()`, `typeof import()`,
// `require`, `jest.requireActual`) counts as using every export; a platform file (`x.web.ts`) uses
// the names its base file's importers use, as the bundler swaps it in for them.
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CHECKED = [/^src\//, /^test\/[^/]+\.tsx?$/, /^test\/robustness\/[^/]+\.tsx?$/, /^simulator\//];
const TEST_FILE = /\.test\.tsx?$/;
const PLATFORM = /\.(web|native|ios|android)(?=\.tsx?$)/;

const config = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.test.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);
const program = ts.createProgram(config.fileNames, config.options);
const checker = program.getTypeChecker();
const own = program
  .getSourceFiles()
  .filter((file) => !file.isDeclarationFile && !file.fileName.includes('node_modules'));
const rel = (file) => relative(root, file.fileName).split(sep).join('/');

const used = new Set();
const wholeModules = new Set();

function original(symbol) {
  let current = symbol;
  while (current && current.flags & ts.SymbolFlags.Alias) current = checker.getAliasedSymbol(current);
  return current;
}

function takeWholeModule(file, specifier) {
  const resolved = ts.resolveModuleName(specifier, file.fileName, config.options, ts.sys).resolvedModule;
  if (resolved && !resolved.isExternalLibraryImport) wholeModules.add(resolve(resolved.resolvedFileName));
}

const resolve = (fileName) => relative(root, fileName).split(sep).join('/');

const literalArgument = (call) =>
  call.arguments.length > 0 && ts.isStringLiteralLike(call.arguments[0]) ? call.arguments[0].text : undefined;

function visit(file, node) {
  if (ts.isImportDeclaration(node) && node.importClause && ts.isStringLiteral(node.moduleSpecifier)) {
    const clause = node.importClause;
    if (clause.name) used.add(original(checker.getSymbolAtLocation(clause.name)));
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) takeWholeModule(file, node.moduleSpecifier.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) used.add(original(checker.getSymbolAtLocation(element.name)));
    }
  } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
    if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) takeWholeModule(file, node.moduleSpecifier.text);
    else
      for (const element of node.exportClause.elements) used.add(original(checker.getSymbolAtLocation(element.name)));
  } else if (
    ts.isImportTypeNode(node) &&
    ts.isLiteralTypeNode(node.argument) &&
    ts.isStringLiteral(node.argument.literal)
  ) {
    takeWholeModule(file, node.argument.literal.text);
  } else if (ts.isCallExpression(node)) {
    const callee = node.expression;
    const name = callee.kind === ts.SyntaxKind.ImportKeyword ? 'import' : callee.getText(file);
    const specifier = literalArgument(node);
    if (specifier && ['import', 'require', 'jest.requireActual', 'jest.requireMock'].includes(name)) {
      takeWholeModule(file, specifier);
    }
  }
  ts.forEachChild(node, (child) => visit(file, child));
}

for (const file of own) visit(file, file);

function exportsOf(file) {
  const moduleSymbol = checker.getSymbolAtLocation(file);
  return moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : [];
}

const byPath = new Map(own.map((file) => [rel(file), file]));
const isUsed = (path, symbol) => wholeModules.has(path) || used.has(symbol) || used.has(original(symbol));

const unused = [];
for (const file of own) {
  const path = rel(file);
  if (!CHECKED.some((pattern) => pattern.test(path)) || TEST_FILE.test(path)) continue;
  const base = PLATFORM.test(path) ? byPath.get(path.replace(PLATFORM, '')) : undefined;
  const baseExports = base ? new Map(exportsOf(base).map((symbol) => [symbol.name, symbol])) : undefined;
  for (const symbol of exportsOf(file)) {
    if (isUsed(path, symbol)) continue;
    const twin = baseExports?.get(symbol.name);
    if (twin && base && isUsed(rel(base), twin)) continue;
    const declaration = symbol.declarations?.[0];
    const line = declaration ? file.getLineAndCharacterOfPosition(declaration.getStart()).line + 1 : 0;
    unused.push(`${path}:${line} ${symbol.name}`);
  }
}

if (unused.length > 0) {
  console.error(`Exports that no other file imports (make them private or remove them):\n  ${unused.join('\n  ')}`);
  process.exit(1);
}
console.log(`unused exports: none in ${own.filter((f) => CHECKED.some((p) => p.test(rel(f)))).length} files`);
