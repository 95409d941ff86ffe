import js from '@eslint/js'
import globals from 'globals'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// Who may import whom in src/: arrows run from the app down to screens, then to requests, shared
// pieces, records and platform layers, never back up. A wrong arrow fails the lint.

// Test files alone may reach the stand-in service in service/. A kit that mounts the app's routes or
// reaches the stand-in lives in src/test; any other helper keeps the rules of the folder it lies in.
const TEST_FILES = ['**/*.test.{ts,tsx}']
const testFilesOf = (dir) => TEST_FILES.map((pattern) => `${dir}/${pattern}`)
// src/test holds the kits every test file shares (the stand-in, the set-up, record checks).
const SRC_TESTS = [...testFilesOf('src'), 'src/test/**']

const ours = (layer, dirs) => ({
  regex: `^@/(${dirs.join('|')})(/|$)`,
  message: `${layer} may not import ${dirs.map((d) => `@/${d}`).join(', ')}.`,
})

// The alias reaches everything in src/; only what lies outside it (the stand-in service for tests,
// package.json) is reached by climbing.
const climbing = {
  regex: String.raw`^(\.\./)+(?!\.\./|service/|package\.json$)`,
  message: 'Import through the @/ alias instead of climbing out of the folder.',
}
const service = {
  regex: String.raw`^(\.\./)+service(/|$)`,
  message: 'Only tests may import the stand-in service.',
}
const testKits = { regex: '^@/test(/|$)', message: 'Only tests may import the test kits.' }
// Screens send no request of their own: each is a typed function of src/api/<domain>.ts.
const REQUESTS_IN_API = 'Screens send no request themselves: call a function of src/api/<domain>.ts.'
const clients = {
  name: '@/common/http',
  importNames: ['CheckTokenDio', 'CommonDio', 'call', 'readReply'],
  message: REQUESTS_IN_API,
}
const clientsInside = { regex: '^(@/common/http/|axios(/|$))', message: REQUESTS_IN_API }
// Records and pure rules hold no widget, request, cache or device call.
const outsideModel = {
  regex: String.raw`^(react|react-dom|antd-mobile|antd-mobile-icons|axios|socket\.io-client|@capacitor/[^/]+)(/|$)`,
  message: 'src/model holds records and pure rules: no React, widgets, requests or device plugins.',
}

// The UI kit's overlays reach screens only through @/common/overlays, whose versions Back closes
// first; the kit's own would let Back pop the screen under an open picker.
const KIT_OVERLAYS = [
  'ActionSheet',
  'CalendarPicker',
  'CascadePicker',
  'Cascader',
  'CenterPopup',
  'DatePicker',
  'Dialog',
  'Dropdown',
  'ImageViewer',
  'Modal',
  'NumberKeyboard',
  'Picker',
  'Popover',
  'Popup',
]
const kitOverlays = {
  name: 'antd-mobile',
  importNames: KIT_OVERLAYS,
  message: 'Use the overlay of @/common/overlays: Back closes it before the screen.',
}
// Overlays Back could not reach: a bare mask, and the uploader whose preview opens a viewer of its own.
const kitUnreachable = {
  name: 'antd-mobile',
  importNames: ['Mask', 'ImageUploader'],
  message: 'Back cannot close it: use Popup or ImageViewer of @/common/overlays.',
}
// The same components by their module paths; their style sheets stay free to import.
const kitDeep = {
  regex: String.raw`^antd-mobile/.*components/(action-sheet|calendar-picker|cascade-picker|cascader|center-popup|date-picker|dialog|dropdown|image-uploader|image-viewer|mask|modal|number-keyboard|picker|popover|popup)(/(?![^/]*\.(css|less)$)|$)`,
  message: 'Use the overlay of @/common/overlays: Back closes it before the screen.',
}
const screenImports = { paths: [kitOverlays, kitUnreachable], patterns: [kitDeep] }

// The chat store speaks only to records and its SQLite package; its tests add the test runner.
const packagesBut = (allowed, message) => ({
  regex: `^(?!(${allowed.map((name) => name.replace(/[.]/g, '\\.')).join('|')})$|@/|\\.)`,
  message,
})
const storePackages = packagesBut(
  ['@sqlite.org/sqlite-wasm'],
  'src/database imports only src/model and @sqlite.org/sqlite-wasm.',
)
const storeTestPackages = packagesBut(
  ['@sqlite.org/sqlite-wasm', 'vitest'],
  'src/database tests import only src/model, the test kits, vitest and @sqlite.org/sqlite-wasm.',
)

// `tests`: whether the layer's tests keep its arrows. A screen's test may mount the app's route table
// to follow a flow; a record's test has no reason to leave the records.
const layers = [
  {
    dir: 'src/model',
    below: ['common', 'api', 'pages', 'app', 'platform', 'database'],
    extra: [outsideModel],
    tests: true,
  },
  { dir: 'src/api', below: ['pages', 'app'] },
  { dir: 'src/common', below: ['pages', 'app', 'api', 'database'], screens: true },
  { dir: 'src/pages', below: ['app'], extra: [clientsInside], paths: [clients], screens: true },
  { dir: 'src/platform', below: ['pages', 'app', 'database'] },
  { dir: 'src/app', below: [], screens: true },
  {
    dir: 'src/database',
    below: ['common', 'api', 'pages', 'app', 'platform'],
    extra: [storePackages],
    tests: true,
    testExtra: [storeTestPackages],
  },
]

// `screens`: the layer shows screens or pieces of them, so the kit's overlays come from
// @/common/overlays (which alone wraps the kit's own). `paths`: named imports the layer may not take.
const restrict = (patterns, { screens = false, paths = [] } = {}) => ({
  'no-restricted-imports': [
    'error',
    screens
      ? { paths: [...paths, ...screenImports.paths], patterns: [...patterns, ...screenImports.patterns] }
      : { paths, patterns },
  ],
})
const forbidden = ({ dir, below, extra = [] }) => [...(below.length > 0 ? [ours(dir, below)] : []), ...extra]

// A later block replaces the rule's options of an earlier one, so each block lists all its patterns:
// first the whole of src/, then each layer, its tests after its code.
const importRules = [
  { files: ['src/**/*.{ts,tsx}'], ignores: SRC_TESTS, rules: restrict([climbing, service, testKits]) },
  { files: SRC_TESTS, rules: restrict([climbing]) },
  ...layers.flatMap((layer) => [
    {
      files: [`${layer.dir}/**/*.{ts,tsx}`],
      ignores: testFilesOf(layer.dir),
      rules: restrict([...forbidden(layer), climbing, service, testKits], layer),
    },
    ...(layer.tests
      ? [
          {
            files: testFilesOf(layer.dir),
            rules: restrict([...forbidden({ ...layer, extra: layer.testExtra ?? layer.extra }), climbing]),
          },
        ]
      : []),
  ]),
  {
    files: ['src/common/overlays/**/*.{ts,tsx}'],
    ignores: testFilesOf('src/common/overlays'),
    rules: restrict([
      ...forbidden(layers.find((layer) => layer.dir === 'src/common')),
      climbing,
      service,
      testKits,
    ]),
  },
]

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importRules,
  // The app writes diagnostics through src/common/log.ts alone, which takes text, never a record.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...SRC_TESTS, 'src/common/log.ts', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
)
