// The web build's first script asks Chromium to compile all its functions on the thread that
// parses the download as it streams in (V8's `allFunctionsCalledOnLoad` hint), instead of one by
// one on the page's thread as each is first called: most of them run before the first page shows.
// Scripts loaded later compile as usual. The hint is a line of its own at the top, and the
// script's source map moves down one line with it. Other platforms and the development server's
// bundles are left as they are.

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on the first scripts among the serializer's artifacts (in place). */
function addCompileHint(artifacts) {
  for (const script of artifacts) {
    if (script.type !== 'js' || script.metadata?.isAsync) continue;
    if (script.source.startsWith(COMPILE_HINT)) continue;
    script.source = COMPILE_HINT + script.source;
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${script.filename}.map`);
    if (map) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
}

/** Wraps Metro's serializer so that an exported web build's first script carries the hint. */
function withCompileHint(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    const artifacts = out && typeof out === 'object' ? out.artifacts : null;
    if (graph.transformOptions.platform === 'web' && Array.isArray(artifacts)) {
      addCompileHint(artifacts);
    }
    return out;
  };
  // The serializer's own markers (Expo looks for them) stay on the wrapper.
  return Object.assign(wrapped, serializer);
}

module.exports = { COMPILE_HINT, addCompileHint, withCompileHint };
