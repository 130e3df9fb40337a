// The exports of a project's own modules that no other file imports. The TypeScript compiler reads
// the whole project of `tsconfig` (so every file that may import counts, tests included) and
// resolves each import to the declaration it names. A module taken whole (a namespace import,
// `export *`, `import()`, `typeof import()`, `require`, `jest.requireActual`) counts as using every
// export; a platform file (`x.web.ts`) uses the names its base file's importers use, as the bundler
// swaps it in for them. Test files are never reported: nothing imports from them.
const { relative, sep } = require('node:path');
const ts = require('typescript');

const TEST_FILE = /\.test\.tsx?$/;
const PLATFORM = /\.(web|native|ios|android)(?=\.tsx?$)/;
const WHOLE_MODULE_CALLS = new Set(['import', 'require', 'jest.requireActual', 'jest.requireMock']);

/**
 * `checked`: patterns of the paths (relative to `root`, with "/") whose exports are looked at.
 * Returns "path:line name" for each unused export, in file order.
 */
function findUnusedExports(root, tsconfig, checked) {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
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
  const pathOf = (fileName) => relative(root, fileName).split(sep).join('/');
  const own = program
    .getSourceFiles()
    .filter((file) => !file.isDeclarationFile && !file.fileName.includes('node_modules'));

  const used = new Set();
  const wholeModules = new Set();

  const original = (symbol) => {
    let current = symbol;
    while (current && current.flags & ts.SymbolFlags.Alias) current = checker.getAliasedSymbol(current);
    return current;
  };
  const markUsed = (name) => used.add(original(checker.getSymbolAtLocation(name)));
  const takeWholeModule = (file, specifier) => {
    const resolved = ts.resolveModuleName(specifier, file.fileName, config.options, ts.sys).resolvedModule;
    if (resolved && !resolved.isExternalLibraryImport) wholeModules.add(pathOf(resolved.resolvedFileName));
  };

  function visit(file, node) {
    if (ts.isImportDeclaration(node) && node.importClause && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause.name) markUsed(clause.name);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) takeWholeModule(file, node.moduleSpecifier.text);
      if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) markUsed(element.name);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.exportClause || ts.isNamespaceExport(node.exportClause)) {
        takeWholeModule(file, node.moduleSpecifier.text);
      } else {
        for (const element of node.exportClause.elements) markUsed(element.name);
      }
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      takeWholeModule(file, node.argument.literal.text);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression.kind === ts.SyntaxKind.ImportKeyword ? 'import' : node.expression.getText(file);
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first) && WHOLE_MODULE_CALLS.has(callee)) takeWholeModule(file, first.text);
    }
    ts.forEachChild(node, (child) => visit(file, child));
  }
  for (const file of own) visit(file, file);

  const exportsOf = (file) => {
    const moduleSymbol = checker.getSymbolAtLocation(file);
    return moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : [];
  };
  const isUsed = (path, symbol) => wholeModules.has(path) || used.has(symbol) || used.has(original(symbol));
  const byPath = new Map(own.map((file) => [pathOf(file.fileName), file]));

  const unused = [];
  for (const file of own) {
    const path = pathOf(file.fileName);
    if (!checked.some((pattern) => pattern.test(path)) || TEST_FILE.test(path)) continue;
    const base = PLATFORM.test(path) ? byPath.get(path.replace(PLATFORM, '')) : undefined;
    const baseExports = base ? new Map(exportsOf(base).map((symbol) => [symbol.name, symbol])) : undefined;
    for (const symbol of exportsOf(file)) {
      if (isUsed(path, symbol)) continue;
      const twin = baseExports?.get(symbol.name);
      if (twin && base && isUsed(pathOf(base.fileName), twin)) continue;
      const declaration = symbol.declarations?.[0];
      const line = declaration ? file.getLineAndCharacterOfPosition(declaration.getStart()).line + 1 : 0;
      unused.push(`${path}:${line} ${symbol.name}`);
    }
  }
  return unused;
}

module.exports = { findUnusedExports };
