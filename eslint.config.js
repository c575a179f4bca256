// Lint: type-aware TypeScript rules plus the one architectural rule of the client:
// a screen folder never imports another screen folder, and shared code never imports a screen.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import compat from 'eslint-plugin-compat';
import { tsImport } from 'tsx/esm/api';

// The screen folders come from the table of screens, so a new screen is covered by its row.
const { SCREENS } = await tsImport('./app/screens.ts', import.meta.url);
const screens = [...new Set(SCREENS.map((row) => row.folder))];

// Screen state is app/common/screen/signal.ts: a fine-grained reactive library costs the page budget.
const reactiveBan = { name: '@preact/signals', message: 'Use app/common/screen/signal.ts.' };
// The region data is the server's: a page carrying it would weigh hundreds of KiB.
const regionDataBan = { name: '@vant/area-data', message: 'Regions come from the server ("/region/").' };

// The client and the server both stand on protocol/ and never import each other; protocol/
// imports neither.
const serverBan = {
  group: ['**/server/**'],
  message: 'The client never imports the server: share it in protocol/.',
};
const protocolBans = [
  {
    group: ['**/app/**', '**/server/**'],
    message: 'protocol/ stands alone: the client and the server import it.',
  },
];
// The server imports nothing of the client, not even a type: what both sides share is protocol/.
const clientBan = {
  group: ['**/app/**'],
  message: 'The server never imports the client: share it in protocol/.',
};

// One rule entry per file, since a later entry of the same rule replaces an earlier one: the
// screen bans repeat the library and server bans.
const screenImportBans = (allowed, layers = []) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: [reactiveBan, regionDataBan],
      patterns: [
        serverBan,
        ...layers,
        ...screens
          .filter((s) => s !== allowed)
          .map((s) => ({
            group: [`../${s}/*`, `../../${s}/*`, `**/app/${s}/*`],
            message: 'Screens never import each other; move shared code to common/ or controls/.',
          })),
      ],
    },
  ],
});

// The parts of app/common/ and what each stands on. The wire (requests, operations, the reading
// of answers) stands on nothing else of the client; the shell bridge stands alone, so that its
// native half loads by itself; feedback (dialogs, mask, messages) uses the screen's scope and
// signals but never the frame, which draws it, nor the wire; the screen runtime never reaches up
// into the account forms' helpers or the goods pieces, which stand on it.
const part = (folders, message) => ({
  // protocol/ has folders of the same names (catalogue, account), which every part may import.
  group: [...folders.flatMap((f) => [`**/${f}`, `**/${f}.*`]), '!**/protocol/**'],
  message,
});
const commonLayers = [
  [
    'wire',
    [
      part(
        ['screen/*', 'feedback/*', 'account/*', 'catalogue/*', 'shell/*'],
        'The wire stands on nothing else of the client: it asks the shop and reads its answers.',
      ),
    ],
  ],
  [
    'shell',
    [
      part(
        ['screen/*', 'feedback/*', 'account/*', 'catalogue/*', 'wire/*', 'api/*'],
        'The shell bridge stands alone, so that its native half loads by itself.',
      ),
    ],
  ],
  [
    'feedback',
    [
      part(
        ['screen/frame', 'screen/frameView', 'screen/framePrerender', 'wire/*', 'account/*', 'catalogue/*'],
        'Feedback is drawn by the frame and says what the screen tells it: no frame, no request.',
      ),
    ],
  ],
  [
    'screen',
    [
      part(
        ['account/*', 'catalogue/*'],
        "The screen runtime is what the forms' helpers and the goods pieces stand on, never the reverse.",
      ),
    ],
  ],
];

// An outcome's code is compared with the protocol's named codes, which carry the operation's code
// type: a bare number says nothing and compiles against any operation.
const bareCode = 'the protocol names every code: compare with its constant (CART.EMPTY, LOGIN.NEEDED)';
const codeRef = (side) =>
  `:matches([${side}.property.name='code'], [${side}.name='code'], [${side}.name=/Code$/])`;
const bareCodeBans = [
  {
    selector: `BinaryExpression[operator=/^[!=]==?$/]${codeRef('left')}[right.type='Literal'][right.raw=/^\\d+$/]`,
    message: bareCode,
  },
  {
    selector: `BinaryExpression[operator=/^[!=]==?$/]${codeRef('right')}[left.type='Literal'][left.raw=/^\\d+$/]`,
    message: bareCode,
  },
  {
    selector: "SwitchStatement[discriminant.property.name='code'] SwitchCase > Literal.test",
    message: bareCode,
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'coverage/', 'test-results/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.js', 'bench/*.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-imports': ['error', { paths: [reactiveBan] }],
    },
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [reactiveBan, regionDataBan], patterns: [serverBan] }],
      'no-restricted-syntax': ['error', ...bareCodeBans],
    },
  },
  ...screens.map((s) => ({ files: [`app/${s}/**`], rules: screenImportBans(s) })),
  { files: ['app/common/**', 'app/controls/**'], rules: screenImportBans(null) },
  ...commonLayers.map(([folder, layers]) => ({
    files: [`app/common/${folder}/**`],
    rules: screenImportBans(null, layers),
  })),
  // The pages run in web views from Android System WebView 80 and iOS 14 up (the browserslist of
  // package.json): no browser API beyond them, and no optional call with a spread argument before
  // another, which Chrome 80 to 90 run wrongly.
  {
    files: ['app/**'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/testing/**'],
    ...compat.configs['flat/recommended'],
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ChainExpression CallExpression[optional=true] > SpreadElement ~ *',
          message: 'Chrome 80 to 90 run an optional call with a spread argument before another wrongly.',
        },
      ],
    },
  },
  {
    files: ['protocol/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [reactiveBan], patterns: protocolBans }] },
  },
  {
    files: ['server/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [reactiveBan], patterns: [clientBan] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // Tests compare with the numbers the server sends, which is what they check.
      'no-restricted-syntax': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['scripts/**', 'bench/**', '*.js'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', setTimeout: 'readonly' },
    },
  },
);
