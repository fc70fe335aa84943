// Paper's default imports in the web build run their module when first used (see lazyDefaults).

const PAPER_MODULES = 'react-native-paper/lib/module/';

/**
 * Whether a default import is taken when first used rather than when its importer runs: Paper's
 * modules, by the deep paths deepImports.js and Paper's own plugin write or (inside Paper) by their
 * relative paths.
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

module.exports = { lazyDefaults, lazySource };
