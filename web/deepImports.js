// The exported builds take what they import from a package index or a folder index straight from
// the module that defines it: Paper's components (with Paper's own plugin), the drawing elements
// and the kit widgets of src/ui/widgets. The web build's first download then carries only the
// modules the first pages use, and the phone's bundle only the modules the app uses at all.
// Type-only names are dropped first: left on an index, they would keep the whole index.
/* global __dirname */
const { parseSync } = require('@babel/core');
const fs = require('fs');
const path = require('path');

const PAPER = 'react-native-paper';
const WIDGETS = '@/ui/widgets';
const WIDGETS_INDEX = path.join(__dirname, '..', 'src', 'ui', 'widgets', 'index.ts');

const SVG = 'react-native-svg';

/** Names Paper's own table lacks: its two themes. */
const PAPER_THEMES = {
  MD3LightTheme: `${PAPER}/lib/module/styles/themes/v3/LightTheme`,
  MD3DarkTheme: `${PAPER}/lib/module/styles/themes/v3/DarkTheme`,
};

/**
 * The drawing pieces the app uses, each the default export of its own module: the package's index
 * takes in every element, the filters and the XML reader.
 */
const SVG_ELEMENTS = Object.fromEntries(
  ['Circle', 'Defs', 'LinearGradient', 'Rect', 'Stop'].map((name) => [
    name,
    { source: `${SVG}/src/elements/${name}`, imported: 'default' },
  ]),
);
SVG_ELEMENTS.default = { source: `${SVG}/src/elements/Svg`, imported: 'default' };

/**
 * Each value the kit's index exports under its own name, with the widget module that defines it
 * (`export { Loader } from './Loader'`). Types are left out, and so is a name the index renames or
 * gathers with `export *`: an import of it stays on the index (a test lists such names).
 */
function widgetModules() {
  const index = fs.readFileSync(WIDGETS_INDEX, 'utf8');
  const ast = parseSync(index, {
    babelrc: false,
    configFile: false,
    filename: WIDGETS_INDEX,
    parserOpts: { plugins: ['typescript'] },
  });
  const out = {};
  for (const decl of ast.program.body) {
    if (decl.type !== 'ExportNamedDeclaration' || decl.exportKind === 'type') continue;
    const from = decl.source?.value;
    if (!from || !/^\.\/\w+$/.test(from)) continue;
    for (const s of decl.specifiers) {
      if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') continue;
      if (s.local.name !== s.exported.name) continue;
      out[s.exported.name] = `${WIDGETS}/${from.slice(2)}`;
    }
  }
  return out;
}

function deepImports({ types: t }) {
  const tables = { [PAPER]: PAPER_THEMES, [WIDGETS]: widgetModules(), [SVG]: SVG_ELEMENTS };
  // A table's value is the module (the name is the same there) or the module and its name there.
  const own = (entry) => (typeof entry === 'string' ? { source: entry } : entry);
  return {
    visitor: {
      ImportDeclaration(p) {
        const table = tables[p.node.source.value];
        if (!table) return;
        if (p.node.importKind === 'type') {
          p.remove();
          return;
        }
        const bySource = new Map();
        const rest = [];
        for (const s of p.node.specifiers) {
          if (t.isImportSpecifier(s) && s.importKind === 'type') continue;
          const name = t.isImportSpecifier(s)
            ? (s.imported.name ?? s.imported.value)
            : t.isImportDefaultSpecifier(s)
              ? 'default'
              : null;
          const entry = name && Object.hasOwn(table, name) ? own(table[name]) : undefined;
          if (!entry) {
            rest.push(s);
            continue;
          }
          const specifier = entry.imported === 'default' ? t.importDefaultSpecifier(s.local) : s;
          bySource.set(entry.source, [...(bySource.get(entry.source) ?? []), specifier]);
        }
        if (bySource.size === 0) {
          if (rest.length === 0) p.remove();
          else p.node.specifiers = rest;
          return;
        }
        const deep = [...bySource].map(([source, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(source)),
        );
        if (rest.length > 0)
          deep.push(t.importDeclaration(rest, t.stringLiteral(p.node.source.value)));
        p.replaceWithMultiple(deep);
      },
    },
  };
}

module.exports = { PAPER, PAPER_THEMES, SVG_ELEMENTS, WIDGETS_INDEX, deepImports, widgetModules };
