const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/** Import patterns that reach the given folders of src/, by the alias or by a relative path. */
function layerBan(folders) {
  return folders.map((folder) => ({
    group: [
      `@/${folder}`,
      `@/${folder}/**`,
      `**/src/${folder}/**`,
      `../${folder}/**`,
      `../../${folder}/**`,
    ],
    message: `This layer does not import src/${folder}: pass what it needs in from the layer above.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist-web/*',
      'dist-demo/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-android/*',
      'android/*',
      'e2e-results/*',
      '.expo/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['demo-school/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'test/**'],
    rules: { 'no-console': 'off' },
  },
  // Layers: main wires; screens use ui and core; ui uses core; core uses neither. A test keeps
  // to the layer of what it tests; the shared helpers under test/ may reach any layer.
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: layerBan(['ui', 'screens', 'main']) }],
    },
  },
  {
    files: ['src/ui/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerBan(['screens', 'main']) }] },
  },
  {
    files: ['src/screens/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerBan(['main']) }] },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`, not a React hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
