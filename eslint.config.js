import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const capacitorOutsidePlatform = {
  group: ['@capacitor/*', 'capacitor-native-settings'],
  message: 'Host services are reached through src/platform/ only.',
};
const deepRelative = { group: ['../../*'], message: 'Import through the @/ alias.' };
// The kit's barrel reaches every component: a chunk built from a module's imports would take them all.
const kitBarrel = {
  regex: '^antd-mobile$',
  message: 'Import each antd-mobile piece from its own module: antd-mobile/es/components/….',
};
const testOnly = {
  group: ['@test/*', '@server/*'],
  message: 'Test helpers and the stand-in server are for tests only.',
};

const TESTS = 'src/**/*.test.{ts,tsx}';

// Screens only draw: the server, the stored settings and the navigator instance are their model's deps.
const modelDeps = [
  { name: '@/service/repository', message: 'A screen reaches the server through its model.' },
  { name: '@/utils/sp_util', message: 'A screen reads and stores settings through its model.' },
  {
    name: '@/config/navigator/navigator',
    message: 'A screen navigates through its model, or closes itself through its route handle.',
  },
];

const envByName = {
  // The build replaces the whole object with every setting it holds, the push secret included.
  selector:
    "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > .object)",
  message: 'Read each build setting by its own name: import.meta.env.VITE_….',
};
const overlayThroughHelper = {
  selector:
    'CallExpression[callee.name=/^(show|dismiss)Loading$/], CallExpression[callee.property.name=/^(show|dismiss)Loading$/]',
  message:
    "Hold the loading overlay through withLoading (@/utils/loading): it releases only its own hold, so no one hides another page's overlay.",
};
const modelInPart = {
  selector: 'NewExpression[callee.name=/Model$/]',
  message: "A screen's part makes no model: its page hands it one, or the factory beside the model makes it.",
};

/** The import walls of one folder; its app code also never reaches test helpers or the stand-in server. */
function walls(folder, patterns) {
  return [
    {
      files: [folder],
      ignores: [TESTS],
      rules: {
        'no-restricted-imports': ['error', { patterns: [...patterns, testOnly] }],
      },
    },
    {
      files: [`${folder.replace(/\*\*$/, '')}**/*.test.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'android', 'ios', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-restricted-syntax': ['error', envByName],
      'no-restricted-imports': ['error', { patterns: [capacitorOutsidePlatform, deepRelative, kitBarrel] }],
    },
  },
  ...walls('src/**', [capacitorOutsidePlatform, deepRelative, kitBarrel]),
  ...walls('src/platform/**', [deepRelative, kitBarrel]),
  {
    // Every screen file, not only the page: a part drawn by the page is a screen too.
    files: ['src/ui/**/*.tsx', 'src/widget/**/*.{ts,tsx}'],
    ignores: [TESTS],
    rules: {
      // This replaces the folder's import rule as a whole, so it restates that rule's walls.
      'no-restricted-imports': [
        'error',
        {
          paths: modelDeps,
          patterns: [capacitorOutsidePlatform, deepRelative, kitBarrel, testOnly],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [TESTS, 'src/utils/loading.ts'],
    rules: { 'no-restricted-syntax': ['error', envByName, overlayThroughHelper] },
  },
  {
    // A page makes its model and binds it for its own lifetime; a part it draws is handed one, or
    // takes it from the factory beside the model.
    files: ['src/ui/**/*.tsx', 'src/widget/**/*.{ts,tsx}'],
    ignores: [TESTS, 'src/ui/**/index.tsx'],
    rules: { 'no-restricted-syntax': ['error', envByName, overlayThroughHelper, modelInPart] },
  },
  {
    // Pages reach the route table only through `load: () => import(…)`, so no screen lands in the first chunk.
    files: ['src/config/navigator/router_manager.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/ui/*', '!@/ui/fallback'],
              allowTypeImports: true,
              message: 'Route rows load their page lazily: load: () => import(…).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
