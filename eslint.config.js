import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import local from './lint/ionic-text.js'

// The layers, from the views down: views (.vue, app/, ui/) -> screen logic (pages/**/*.ts) -> app logic (shell/)
// -> providers/ -> core/ -> ports (core/platform.ts) <- platform adapters (platform/).
// No layer below the views reaches up or sideways into the views, and none of them uses the toolkit.
// src/context.ts is the composition root: a type-only import of it (`import type { AppContext }`) is fine anywhere.
const LAYERS = {
  'src/core/': { files: ['src/core/**/*.ts'], below: ['providers', 'shell', 'ui', 'app', 'platform', 'pages'] },
  'src/providers/': { files: ['src/providers/**/*.ts'], below: ['shell', 'ui', 'app', 'platform', 'pages'] },
  'src/shell/': { files: ['src/shell/**/*.ts'], below: ['ui', 'app', 'platform', 'pages'] },
  'Screen logic': { files: ['src/pages/**/*.ts'], below: ['ui', 'app', 'platform'], screens: true },
  'src/context.ts': { files: ['src/context.ts'], below: ['ui', 'app', 'platform', 'pages'], inSrc: true },
}

// Reactive state is built only by the navigation model, the screen factory, the composition root and the state
// holders of core (and by tests, which build screens the way the screen factory does).
const REACTIVE_FILES = [
  'src/core/nav.ts', 'src/core/locale.ts', 'src/core/session.ts', 'src/core/*-state.ts',
  'src/shell/screen-factory.ts', 'src/context.ts', 'src/**/*.test.ts',
]

// The one module that loads the screens' code.
const SCREEN_FACTORY = 'src/shell/screen-factory.ts'

/** An import of one of the named folders of src/, relative or from the project root. */
function folderImport(folders, inSrc) {
  const up = inSrc ? '\\./' : '(?:\\./)?(?:\\.\\./)+'
  return `^(?:${up}|/?src/)(?:${folders.join('|')})(?:/|$)`
}

function importPatterns(name, layer, reactive) {
  const patterns = [
    {
      regex: folderImport(layer.below, layer.inSrc),
      message: `${name} may not import ${layer.below.join('/, ')}/ (see the layers in CONTRIBUTING.md).`,
    },
    { regex: '^vue(?:/|$)', message: 'Below the views the code stays framework-free: no Vue here.' },
    { regex: '^@vue/(?!reactivity(?:/|$))', message: 'Below the views, only @vue/reactivity of Vue, and only where reactive state is built.' },
    { regex: '^@ionic/', message: 'Below the views the code stays framework-free: no Ionic here.' },
    { regex: '^ionicons(?:/|$)', message: 'Icons are named by the views, not imported below them.' },
    { regex: '^@capacitor/', message: 'Reach the platform through a port of core/platform.ts.' },
  ]
  if (!reactive) {
    patterns.push({
      regex: '^@vue/reactivity(?:/|$)',
      message: '@vue/reactivity is for the navigation model, the screen factory, the composition root and the state holders of core.',
    })
  }
  if (!layer.inSrc) {
    patterns.push({
      regex: '^(?:\\./)?(?:\\.\\./)+context$',
      allowTypeImports: true,
      message: 'Only a type-only import of the app context is allowed here (import type { AppContext }).',
    })
  }
  if (layer.screens) {
    patterns.push({ regex: '\\.vue$', message: 'Screen logic does not import views: the view imports the screen.' })
  }
  return patterns
}

const DYNAMIC_IMPORT = {
  selector: 'ImportExpression',
  message: 'No dynamic import() below the views: the screen factory is the one module that loads code lazily.',
}
const GLOB_IMPORT = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name=/^glob/]",
  message: 'No import.meta.glob below the views: the screen factory is the one module that loads the pages.',
}

// Each layer's rules, then the same with reactive state allowed for those of its files that may build it
// (an inner array of `files` matches a file that matches every pattern in it).
const layerRules = Object.entries(LAYERS).flatMap(([name, layer]) => [false, true].map((reactive) => ({
  files: reactive ? layer.files.flatMap((f) => REACTIVE_FILES.map((r) => [f, r])) : layer.files,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: importPatterns(name, layer, reactive) }],
    'no-restricted-syntax': ['error', DYNAMIC_IMPORT, GLOB_IMPORT],
  },
})))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-kavel/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/no-v-html': 'error',
      // Views call screen methods, which change screen state by design.
      'vue/no-mutating-props': 'off',
      // The navigation model uses @vue/reactivity on purpose: it runs in plain Node.
      'vue/prefer-import-from-vue': 'off',
    },
  },
  {
    files: ['**/*.vue'],
    plugins: { local },
    rules: { 'local/ionic-text': 'error' },
  },
  {
    // The sanitising block is the one place markup from the backend is rendered.
    files: ['src/ui/HtmlBlock.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layerRules,
  {
    // It alone loads the pages (through import.meta.glob, each screen its own chunk).
    files: [SCREEN_FACTORY],
    rules: { 'no-restricted-syntax': 'off' },
  },
)
