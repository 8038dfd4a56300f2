/*
 * Lints the code and, for the sources under `src`, also enforces the direction of imports between
 * folders. The shared presets come first and the project's own blocks after them, since a later
 * block overrides an earlier one for the files both match. The `src` block resolves imports
 * through the app's TypeScript project, so the cycle and zone rules see the files that imports
 * really lead to. The last block only declares globals, for scripts, tests and config files.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * One import ban: a file under `target` may not import from `from`, and `message` is what the
 * linter prints. For example, a file in `src/ads` importing from `src/screens` fails with "ads sit
 * below screens and app".
 */
const zone = (target, from, message) => ({ target, from, message });

/**
 * An object holding nothing but `ignores` applies to the whole run; joined with other keys, it
 * would only narrow its own block.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'ios', 'node_modules', 'public', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.app.json' } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'import/no-cycle': 'error',
      // Imports flow one way: app → screens → (actions, ads, content) → (state, platform, config).
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./src/config', './src/!(config)/**', 'config imports nothing of ours'),
            zone('./src/state', './src/!(state)/**', 'state imports nothing of ours'),
            zone('./src/platform', './src/!(platform)/**', 'platform imports nothing of ours'),
            zone('./src/actions', ['./src/screens', './src/app'], 'actions sit below screens and app'),
            zone('./src/ads', ['./src/screens', './src/app'], 'ads sit below screens and app'),
            zone('./src/content', ['./src/screens', './src/app'], 'content sits below screens and app'),
            zone('./src/screens', './src/app', 'screens get the configuration handed to them'),
            zone('./src/sw', './src/!(sw|content)/**', 'the service worker shares only the cache rules with the page'),
            zone(['./src/!(sw)/**'], './src/sw', 'the page never imports the service worker'),
            // Shared screen parts serve every feature folder, so they may not reach into one.
            zone('./src/screens/shared', './src/screens/!(shared)/**', 'shared screen parts import no feature folder'),
            zone('./src/screens/shared', './src/screens/*.tsx', 'shared screen parts import no feature folder'),
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['tools/**/*.mjs', 'tests/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', window: 'readonly', document: 'readonly', performance: 'readonly', PerformanceObserver: 'readonly', requestAnimationFrame: 'readonly' },
    },
  },
);
