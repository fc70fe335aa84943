// Checks the translation table against the code: every English text passed to tr() or tk() in
// src/, and every value of a school-system field that the screens translate (knownValues.ts), has
// a Somali and an Arabic entry that keeps its {placeholders} and whose plural blocks are well
// formed and give every form the language needs; an English count that writes "(s)" has English
// forms of its own; and each language's keys are sorted (so that tables edited on two branches merge
// cleanly).
// Usage: tsx scripts/i18n-check.ts [--fix]   (--fix sorts the keys; it never invents translations)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { KNOWN_VALUES } from '../src/core/i18n/knownValues';
import { CATEGORIES_OF, pluralBlocks } from '../src/core/i18n/plural';

const ROOT = join(__dirname, '..');
const TABLE = join(ROOT, 'assets', 'i18n.json');
const LANGS = ['so', 'ar'] as const;

export interface Found {
  text: string;
  where: string;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

/** An expression without the wrappers that do not change its value (`as const`, brackets). */
function bare(node: ts.Expression): ts.Expression {
  let out = node;
  while (
    ts.isAsExpression(out) ||
    ts.isSatisfiesExpression(out) ||
    ts.isParenthesizedExpression(out)
  ) {
    out = out.expression;
  }
  return out;
}

/** A table read by tr(): `tr(NAME[i])`, `tr(NAME.key)` or `tr(NAME[i].field)`. */
interface TableRead {
  name: string;
  /** The field read from each row, or none when the rows themselves are the texts. */
  field: string | null;
  where: string;
}

function tableRead(arg: ts.Expression, where: string): TableRead | null {
  let node = bare(arg);
  let field: string | null = null;
  if (ts.isPropertyAccessExpression(node) && ts.isElementAccessExpression(node.expression)) {
    field = node.name.text;
    node = node.expression;
  }
  if (
    (ts.isElementAccessExpression(node) || ts.isPropertyAccessExpression(node)) &&
    ts.isIdentifier(node.expression)
  ) {
    return { name: node.expression.text, field, where };
  }
  return null;
}

/** The texts of a table literal that tr() reads: its rows, or the given field of each row. */
function tableTexts(table: ts.Expression, field: string | null): ts.Expression[] {
  const rows = ts.isArrayLiteralExpression(table)
    ? [...table.elements]
    : ts.isObjectLiteralExpression(table)
      ? table.properties.filter(ts.isPropertyAssignment).map((p) => p.initializer)
      : [];
  if (field === null) return rows.map(bare);
  return rows.map(bare).flatMap((row) =>
    ts.isObjectLiteralExpression(row)
      ? row.properties
          .filter(ts.isPropertyAssignment)
          .filter(
            (p) => (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === field,
          )
          .map((p) => bare(p.initializer))
      : [],
  );
}

/**
 * The literal texts given to tr()/tk() in one source text, and the calls that are not literal. A
 * table of the file that tr() reads by index or key must mark each of its texts with tk(), so
 * that the check sees them.
 */
export function textsIn(fileName: string, code: string): { texts: Found[]; problems: string[] } {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true);
  const texts: Found[] = [];
  const problems: string[] = [];
  const tables = new Map<string, ts.Expression>();
  const reads: TableRead[] = [];
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      tables.set(node.name.text, bare(node.initializer));
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      (node.expression.text === 'tr' || node.expression.text === 'tk') &&
      node.arguments.length > 0
    ) {
      const arg = node.arguments[0];
      const where = `${fileName}:${lineOf(node)}`;
      if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) {
        texts.push({ text: arg.text, where });
      } else if (ts.isTemplateExpression(arg)) {
        problems.push(`${where}: ${node.expression.text}() with a template; use {placeholders}`);
      } else if (node.expression.text === 'tr') {
        const read = tableRead(arg, where);
        if (read) reads.push(read);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const read of reads) {
    const table = tables.get(read.name);
    if (!table) continue;
    for (const text of tableTexts(table, read.field)) {
      if (ts.isStringLiteral(text)) {
        problems.push(
          `${fileName}:${lineOf(text)}: ${JSON.stringify(text.text)} of ${read.name}, shown through tr() at ${read.where}, is not marked with tk()`,
        );
      }
    }
  }
  return { texts, problems };
}

/** The placeholders a text uses, a plural block's counted one included. */
export function placeholders(text: string): string[] {
  const counted = (pluralBlocks(text) ?? []).map((block) => `{${block.name}}`);
  return [...new Set([...(text.match(/\{[A-Za-z0-9_]+\}/g) ?? []), ...counted])].sort();
}

/** What is wrong with the plural blocks of one language's entry for a text. */
export function pluralProblems(text: string, entry: string, lang: string): string[] {
  if (!/\{[A-Za-z0-9_]+,\s*plural,/.test(entry)) return [];
  const blocks = pluralBlocks(entry);
  if (!blocks) return ['a plural block is not well formed (each form in braces, one "other")'];
  const problems: string[] = [];
  const allowed = CATEGORIES_OF[lang] ?? [];
  for (const block of blocks) {
    if (!text.includes(`{${block.name}}`)) {
      problems.push(`a plural block counts by {${block.name}}, which the text does not have`);
    }
    for (const category of Object.keys(block.forms)) {
      if (!allowed.includes(category as never)) {
        problems.push(`the plural form "${category}" is not one that ${lang} tells apart`);
      }
    }
    // A missing form would fall back to "other", which reads wrong in most languages (Arabic
    // "كل 5 دقيقة" for want of "few"): every category the language tells apart is written out.
    const missing = allowed.filter((category) => block.forms[category] === undefined);
    if (missing.length > 0) {
      problems.push(
        `a plural block has no form for ${missing.join(', ')}, which ${lang} tells apart`,
      );
    }
  }
  return problems;
}

/** The values of school-system fields that are shown translated, as texts to look for. */
export function knownValues(): Found[] {
  return Object.entries(KNOWN_VALUES).flatMap(([field, words]) =>
    words.map((text) => ({ text, where: `src/core/i18n/knownValues.ts (${field})` })),
  );
}

/**
 * What is wrong with one language's entry for a text (its plural blocks and placeholders), each
 * problem written to follow the words that name the entry.
 */
function entryProblems(text: string, entry: string, lang: string): string[] {
  const problems = pluralProblems(text, entry, lang).map((problem) => `: ${problem}`);
  const want = placeholders(text).join(' ');
  const got = placeholders(entry).join(' ');
  if (want !== got) problems.push(` has placeholders [${got}], not [${want}]`);
  return problems;
}

/**
 * The table against the texts found: a Somali and an Arabic entry for each; an English entry
 * (its count forms) for each text that writes "(s)" and for no text the app does not show.
 */
export function checkTable(
  found: Found[],
  table: Record<string, Record<string, unknown>>,
): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const english = table.en ?? {};
  for (const { text, where } of found) {
    if (seen.has(text)) continue;
    seen.add(text);
    for (const lang of LANGS) {
      const entry = table[lang]?.[text];
      if (typeof entry !== 'string' || entry.trim() === '') {
        problems.push(`${where}: no "${lang}" entry for ${JSON.stringify(text)}`);
        continue;
      }
      for (const problem of entryProblems(text, entry, lang)) {
        problems.push(`${where}: "${lang}" entry for ${JSON.stringify(text)}${problem}`);
      }
    }
    if (text.includes('(s)') && typeof english[text] !== 'string') {
      problems.push(
        `${where}: no "en" entry for ${JSON.stringify(text)}: an English count gives its forms, never "(s)"`,
      );
    }
  }
  for (const [text, entry] of Object.entries(english)) {
    const what = `assets/i18n.json: "en" entry for ${JSON.stringify(text)}`;
    if (!seen.has(text)) problems.push(`${what}: no such text in the app`);
    if (typeof entry !== 'string' || entry.trim() === '') {
      problems.push(`${what}: empty`);
      continue;
    }
    if (entry.includes('(s)')) problems.push(`${what}: writes "(s)"`);
    for (const problem of entryProblems(text, entry, 'en')) problems.push(`${what}${problem}`);
  }
  return problems;
}

function sorted(table: Record<string, Record<string, unknown>>) {
  const out: Record<string, Record<string, unknown>> = {};
  for (const lang of Object.keys(table).sort()) {
    const entries = Object.entries(table[lang] ?? {}).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    out[lang] = Object.fromEntries(entries);
  }
  return out;
}

function main() {
  const fix = process.argv.includes('--fix');
  const raw = readFileSync(TABLE, 'utf8');
  const table = JSON.parse(raw) as Record<string, Record<string, unknown>>;
  const found: Found[] = knownValues();
  const problems: string[] = [];
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const result = textsIn(relative(ROOT, file), readFileSync(file, 'utf8'));
    found.push(...result.texts);
    problems.push(...result.problems);
  }
  problems.push(...checkTable(found, table));
  const tidy = `${JSON.stringify(sorted(table), null, 2)}\n`;
  if (tidy !== raw) {
    if (fix) writeFileSync(TABLE, tidy);
    else problems.push('assets/i18n.json: keys are not sorted (run npm run i18n:fix)');
  }
  const count = new Set(found.map((f) => f.text)).size;
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(`translation check: ${problems.length} problem(s) in ${count} texts`);
    process.exit(1);
  }
  console.log(`translation check: ${count} texts, each with Somali and Arabic`);
}

if (require.main === module) main();
