import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'android/', 'public/', 'test-results/', 'playwright-report/', '**/*.js', '**/*.cjs', '**/*.mjs'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Unused names are the type checker's (noUnusedLocals, noUnusedParameters), which knows the `_` convention.
      '@typescript-eslint/no-unused-vars': 'off',
    },
  },
  {
    // Views sit above everything else, so a file that is not one holds no hook: the layer rules keep
    // React itself out of these files, and this keeps out the store's React bindings.
    files: ['src/**/*.ts'],
    ignores: ['src/**/ui/**', 'src/**/screen/**', 'src/app/**', 'src/**/*.test.ts', 'src/**/testing/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'jotai', importNames: ['useAtom', 'useAtomValue', 'useSetAtom', 'useStore', 'Provider'], message: 'A hook belongs to a view: put it in a ui/ folder.' }],
          patterns: [{ group: ['jotai/react', 'jotai/react/*'], message: 'A hook belongs to a view: put it in a ui/ folder.' }],
        },
      ],
    },
  },
);
