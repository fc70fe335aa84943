// The web build takes what it imports from a package index or a folder index straight from the
// module that defines it, so that its first download carries only the modules the first pages
// use: Paper's components (with Paper's own plugin) and the kit widgets of src/ui/widgets.
// Type-only names are dropped first: left on an index, they would keep the whole index.
/* global __dirname */
const { parseSync } = require('@babel/core');
const fs = require('fs');
const path = require('path');

const PAPER = 'react-native-paper';
const WIDGETS = '@/ui/widgets';
const WIDGETS_INDEX = path.join(__dirname, '..', 'src', 'ui', 'widgets', 'index.ts');

/** Names Paper's own table lacks: its two themes. */
const PAPER_THEMES = {
  MD3LightTheme: `${PAPER}/lib/module/styles/themes/v3/LightTheme`,
  MD3DarkTheme: `${PAPER}/lib/module/styles/themes/v3/DarkTheme`,
};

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
  const tables = { [PAPER]: PAPER_THEMES, [WIDGETS]: widgetModules() };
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
          const name = t.isImportSpecifier(s) ? (s.imported.name ?? s.imported.value) : null;
          const source = name ? table[name] : undefined;
          if (!source) rest.push(s);
          else bySource.set(source, [...(bySource.get(source) ?? []), s]);
        }
        if (bySource.size === 0) {
          if (rest.length === 0) p.remove();
          else p.node.specifiers = rest;
          return;
        }
        const own = [...bySource].map(([source, specifiers]) =>
          t.importDeclaration(specifiers, t.stringLiteral(source)),
        );
        if (rest.length > 0)
          own.push(t.importDeclaration(rest, t.stringLiteral(p.node.source.value)));
        p.replaceWithMultiple(own);
      },
    },
  };
}

module.exports = { PAPER, PAPER_THEMES, WIDGETS_INDEX, deepImports, widgetModules };
