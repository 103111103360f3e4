import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

const frameworkFree = {
  patterns: [
    { group: ['vue', 'vue/*'], message: 'Screen logic, providers and core stay framework-free: no Vue here.' },
    { group: ['@ionic/*'], message: 'Screen logic, providers and core stay framework-free: no Ionic here.' },
    { group: ['@capacitor/*'], message: 'Reach the platform through a port of core/platform.ts.' },
  ],
}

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
    // The sanitising block is the one place markup from the backend is rendered.
    files: ['src/ui/HtmlBlock.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/core/**/*.ts', 'src/providers/**/*.ts', 'src/pages/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', frameworkFree] },
  },
)
