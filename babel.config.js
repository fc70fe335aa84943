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

const PAPER_MODULES = `${PAPER}/lib/module/`;

/**
 * Whether a default import is taken when first used rather than when its importer runs: Paper's
 * modules, by the deep paths above or (inside Paper) by their relative paths.
 */
function lazySource(source, filename) {
  if (source.startsWith(PAPER_MODULES)) return true;
  return source.startsWith('.') && filename.replace(/\\/g, '/').includes(`/${PAPER_MODULES}`);
}

/**
 * Metro runs a module's requires where their names are used (inlineRequires), but not those of
 * default imports: the default is unwrapped when the importer runs, which runs the imported module
 * then. This takes each default import of a Paper module through a function that requires the
 * module on its first call, so that a widget the first page never draws (a dialog, a toast, the
 * other text field style) is not run either.
 */
function lazyDefaults({ types: t }) {
  return {
    visitor: {
      Program: {
        exit(program, state) {
          const filename = state.filename ?? '';
          program.scope.crawl();
          const added = [];
          for (const decl of program.get('body')) {
            if (!decl.isImportDeclaration() || decl.node.importKind === 'type') continue;
            const { specifiers, source } = decl.node;
            if (specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifiers[0])) continue;
            if (!lazySource(source.value, filename)) continue;
            const name = specifiers[0].local.name;
            const binding = program.scope.getBinding(name);
            if (!binding || binding.constantViolations.length > 0) continue;
            const plain = (ref) => ref.isIdentifier() && !ref.parentPath.isExportSpecifier();
            if (!binding.referencePaths.every(plain)) continue;
            const cache = program.scope.generateUidIdentifier(name);
            const getter = program.scope.generateUidIdentifier(`get${name}`);
            const load = t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
              t.identifier('default'),
            );
            added.push(
              t.variableDeclaration('var', [t.variableDeclarator(cache)]),
              t.functionDeclaration(
                getter,
                [],
                t.blockStatement([
                  t.returnStatement(
                    t.logicalExpression('||', cache, t.assignmentExpression('=', cache, load)),
                  ),
                ]),
              ),
            );
            for (const ref of binding.referencePaths) {
              if (ref.parentPath.isObjectProperty({ shorthand: true }))
                ref.parent.shorthand = false;
              ref.replaceWith(t.callExpression(getter, []));
            }
            decl.remove();
          }
          if (added.length > 0) program.unshiftContainer('body', added);
        },
      },
    },
  };
}

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: web ? [lazyDefaults, deepImports, `${PAPER}/babel`] : [],
  };
};
