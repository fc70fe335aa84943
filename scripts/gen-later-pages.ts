// Writes src/main/laterPages.generated.ts: the names of the pages that the web build's later part
// holds, with whether each draws its own bar, read from the route tables that src/main/deferred.ts
// lists. The web build's first download needs the names before the part (and the tables in it)
// has arrived; reading them here keeps the tables the one place a page is registered.
// Run: npm run pages:gen (src/main/__tests__/laterPages.test.tsx fails while the file is stale).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
export const DEFERRED = 'src/main/deferred.ts';
export const GENERATED = 'src/main/laterPages.generated.ts';
export const COMMAND = 'npm run pages:gen';

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest);
}

/** The initializer of the top-level `const name = …` of a file, past `as`/`satisfies`. */
function constValue(source: ts.SourceFile, name: string): ts.Expression {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) {
        let value = declaration.initializer;
        while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))) {
          value = value.expression;
        }
        if (value) return value;
      }
    }
  }
  throw new Error(`${source.fileName}: no "const ${name}"`);
}

/** Where each imported name of a file comes from, as a path under the project. */
function importsOf(source: ts.SourceFile): Map<string, string> {
  const found = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const from = statement.moduleSpecifier.text.replace(/^@\//, 'src/');
    for (const element of bindings.elements) found.set(element.name.text, `${from}.ts`);
  }
  return found;
}

/** The page names of one route table: the keys of its object literal. */
function tableNames(file: string, name: string): string[] {
  const value = constValue(parse(file), name);
  if (!ts.isObjectLiteralExpression(value))
    throw new Error(`${file}: ${name} is no object literal`);
  return value.properties.map((property) => {
    if (
      (ts.isShorthandPropertyAssignment(property) || ts.isPropertyAssignment(property)) &&
      (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
    ) {
      return property.name.text;
    }
    throw new Error(`${file}: ${name} has an entry that is not a plain page name`);
  });
}

/** The tables of one list of deferred.ts, each as its page names. */
function listedTables(source: ts.SourceFile, list: string): string[][] {
  const value = constValue(source, list);
  if (!ts.isArrayLiteralExpression(value)) throw new Error(`${DEFERRED}: ${list} is no array`);
  const imports = importsOf(source);
  return value.elements.map((element) => {
    if (!ts.isIdentifier(element)) throw new Error(`${DEFERRED}: ${list} holds no plain name`);
    const file = imports.get(element.text);
    if (!file) throw new Error(`${DEFERRED}: ${element.text} is not imported`);
    return tableNames(file, element.text);
  });
}

/** Every later page by name with whether it draws its own bar, as the root stack lists them. */
export function laterPages(): [name: string, bare: boolean][] {
  const source = parse(DEFERRED);
  // As screenList does: the bare tables' entries win over the others of the same name.
  const pages = new Map<string, boolean>();
  for (const names of listedTables(source, 'SCREEN_TABLES')) {
    for (const name of names) pages.set(name, false);
  }
  for (const names of listedTables(source, 'BARE_TABLES')) {
    for (const name of names) pages.set(name, true);
  }
  return [...pages];
}

/** The text of the generated file. */
export function laterPagesSource(): string {
  const rows = laterPages().map(([name, bare]) => `  ${name}: ${bare},`);
  return [
    `// Written by \`${COMMAND}\` (scripts/gen-later-pages.ts) from the route tables: do not edit.`,
    '',
    '/** The pages of the later part by name, with whether the page draws its own bar. */',
    'export const LATER_PAGES: Readonly<Record<string, boolean>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(join(ROOT, GENERATED), laterPagesSource());
  console.log(`${GENERATED}: ${laterPages().length} pages`);
}
