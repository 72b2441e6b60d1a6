#!/usr/bin/env node
// Part of `npm run lint`: fails on an export of the app's code that no other file uses.
// A value used only in its own file is kept there, without `export`; a test that imports a
// value to test it is a use. Run from the repository root: node scripts/test/dead-exports.mjs
import path from 'node:path';
import ts from 'typescript';

/**
 * The exports of `exporters` that no other file of the program named by `configs` refers
 * to, each as "file:line name".
 * @param {string[]} configs tsconfig files whose files together are the program
 * @param {(file: string) => boolean} exporters the files whose exports are checked
 * @returns {string[]}
 */
export function deadExports(configs, exporters) {
  const parsed = configs.map((config) => {
    const read = ts.getParsedCommandLineOfConfigFile(
      config,
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (d) => {
          throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
        },
      },
    );
    if (!read) throw new Error(`cannot read ${config}`);
    return read;
  });
  const rootNames = [...new Set(parsed.flatMap((p) => p.fileNames))];
  const program = ts.createProgram({
    rootNames,
    options: { ...parsed[0].options, allowJs: true, noEmit: true },
  });
  const checker = program.getTypeChecker();
  const own = program
    .getSourceFiles()
    .filter((file) => !program.isSourceFileFromExternalLibrary(file) && !file.isDeclarationFile);

  /** Every symbol a file refers to that is declared in another file. */
  const usedElsewhere = new Set();
  for (const file of own) {
    const visit = (/** @type {ts.Node} */ node) => {
      if (ts.isIdentifier(node)) {
        let symbol = checker.getSymbolAtLocation(node);
        if (symbol && symbol.flags & ts.SymbolFlags.Alias)
          symbol = checker.getAliasedSymbol(symbol);
        const declared = symbol?.declarations?.[0]?.getSourceFile();
        if (symbol && declared && declared !== file) usedElsewhere.add(symbol);
      }
      ts.forEachChild(node, visit);
      // The JSDoc types of plain JavaScript refer to exports too.
      for (const doc of /** @type {{ jsDoc?: ts.JSDoc[] }} */ (node).jsDoc ?? []) visit(doc);
    };
    visit(file);
  }

  const dead = [];
  for (const file of own.filter((f) => exporters(path.resolve(f.fileName)))) {
    const module = checker.getSymbolAtLocation(file);
    if (!module) continue;
    for (let symbol of checker.getExportsOfModule(module)) {
      if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
      const declaration = symbol.declarations?.[0];
      if (!declaration || declaration.getSourceFile() !== file || usedElsewhere.has(symbol))
        continue;
      // A default export is what a tool reads: a config, a global teardown.
      if (symbol.escapedName === 'default' || exportedAsDefault(checker, module, symbol)) continue;
      const { line } = file.getLineAndCharacterOfPosition(declaration.getStart());
      dead.push(`${path.relative(process.cwd(), file.fileName)}:${line + 1} ${symbol.name}`);
    }
  }
  return dead;
}

/**
 * Whether `symbol` is the module's default export under its own name.
 * @param {ts.TypeChecker} checker
 * @param {ts.Symbol} module
 * @param {ts.Symbol} symbol
 */
function exportedAsDefault(checker, module, symbol) {
  const fallback = checker.getExportsOfModule(module).find((s) => s.escapedName === 'default');
  return !!fallback && fallback.flags & ts.SymbolFlags.Alias
    ? checker.getAliasedSymbol(fallback) === symbol
    : false;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const checked = ['src/app', 'e2e', 'catalogue'].map((dir) => path.resolve(dir) + path.sep);
  const dead = deadExports(
    ['tsconfig.app.json', 'tsconfig.test.json', 'tsconfig.tools.json', 'bench/tsconfig.json'],
    (file) =>
      checked.some((dir) => file.startsWith(dir)) &&
      /\.ts$/.test(file) &&
      !/\.test\.ts$/.test(file),
  );
  for (const line of dead) console.error(`${line}: exported, and no other file uses it`);
  if (dead.length > 0) {
    console.error(`${dead.length} exports nothing else uses: drop their \`export\`.`);
    process.exit(1);
  }
}
