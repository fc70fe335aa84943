// The web build takes what it imports from a package index or a folder index straight from the
// module that defines it, so that its first download carries only the modules the first pages
// use: Paper's components (with Paper's own plugin) and the kit widgets of src/ui/widgets.
// Type-only names are dropped first: left on an index, they would keep the whole index.
const fs = require('fs');

const PAPER = 'react-native-paper';
const WIDGETS = '@/ui/widgets';

/** Names Paper's own table lacks: its two themes. */
const PAPER_THEMES = {
  MD3LightTheme: `${PAPER}/lib/module/styles/themes/v3/LightTheme`,
  MD3DarkTheme: `${PAPER}/lib/module/styles/themes/v3/DarkTheme`,
};

/** Each name the kit's index exports, with the widget module that defines it. */
function widgetModules() {
  const index = fs.readFileSync(require.resolve('./src/ui/widgets/index.ts'), 'utf8');
  const out = {};
  for (const m of index.matchAll(/^export \{([^}]*)\} from '\.\/([\w]+)';/gm)) {
    for (const name of m[1].split(',').map((s) => s.trim())) {
      if (name && !name.startsWith('type ') && !name.includes(' as ')) {
        out[name] = `${WIDGETS}/${m[2]}`;
      }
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

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [deepImports, `${PAPER}/babel`] : [],
  };
};
