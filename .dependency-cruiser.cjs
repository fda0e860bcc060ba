// The import rules of the app and the sandbox, checked by `npm run lint:imports` (and by
// `npm test`), so that an import against them fails the build rather than a review.
//
// Layers, bottom to top; a module imports only from its own layer or the ones below:
//   tokens, images → foundation → platform → config → ui → navigation → features → app
// tokens:     plain design values (palette, spacing, type)
// foundation: stores' mechanisms and the interfaces that platform/ implements
// platform:   one small module per phone facility, with its .web twin
// config:     the build's settings, read once the platform's storage and page are known
// ui:         look and shared components
// navigation: route records, the stack, app links, the UI store, the web page screen, and the
//             stores' context the screens read
// features:   see FEATURES below
// app:        the composition root, the route table, the list of screens loaded after home
//
// Tests (and the fixtures only they use) may import across: they put the pieces together.

/** Which feature folders each feature may import. Kept free of circles: checked below. */
const FEATURES = {
  account: [],
  channel: [],
  // The menus' records (menus, categories, items, sections) that menu, item and cart all read.
  catalogue: [],
  settings: ['account'],
  item: ['catalogue'],
  // The cart shows the order settings and the sign-in, and order again reads menus and items.
  cart: ['account', 'settings', 'item', 'catalogue', 'channel'],
  // The menus open the item and the cart pages.
  menu: ['cart', 'item', 'catalogue'],
};

const LAYERS = [
  ['tokens', 'images'],
  ['foundation'],
  ['platform'],
  ['config'],
  ['ui'],
  ['navigation'],
  Object.keys(FEATURES),
  ['app'],
];

function assertNoFeatureCircle() {
  const state = {};
  const visit = (name, trail) => {
    if (state[name] === 'done') return;
    if (state[name] === 'open') {
      throw new Error(`The feature table has a circle: ${[...trail, name].join(' → ')}`);
    }
    state[name] = 'open';
    for (const next of FEATURES[name]) {
      if (!(next in FEATURES)) throw new Error(`The feature table names no feature "${next}"`);
      visit(next, [...trail, name]);
    }
    state[name] = 'done';
  };
  for (const name of Object.keys(FEATURES)) visit(name, []);
}
assertNoFeatureCircle();

const folders = names => `^src/(${names.join('|')})/`;
const TESTS =
  '(\\.test\\.tsx?$|^src/testing/|Fixtures?\\.tsx?$|^src/account/testUserStore\\.ts$|^sandbox/.*\\.test\\.ts$)';
// The stores' context is typed by the composition root's Stores; the import is erased at run
// time, so the screens still never load the app's module.
const STORES_CONTEXT = '^src/navigation/StoresContext\\.tsx$';
const STORES_TYPE = '^src/app/stores\\.ts$';

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.length === 1 ? layer[0] : index === 6 ? 'features' : layer.join('-')}`,
  comment: `${layer.join(', ')} must not import from the layers above`,
  severity: 'error',
  from: {path: folders(layer), pathNot: [TESTS, STORES_CONTEXT]},
  to: {path: folders(LAYERS.slice(index + 1).flat())},
}));

const featureRules = Object.entries(FEATURES).map(([name, allowed]) => ({
  name: `feature-${name}`,
  comment: `${name} may import only the features ${allowed.join(', ') || '(none)'}`,
  severity: 'error',
  from: {path: folders([name]), pathNot: TESTS},
  to: {path: folders(Object.keys(FEATURES).filter(f => f !== name && !allowed.includes(f)))},
}));

module.exports = {
  forbidden: [
    ...layerRules,
    ...featureRules,
    {
      name: 'stores-context-type-only',
      comment:
        'the stores context takes only the Stores type from the app, and nothing above it else',
      severity: 'error',
      from: {path: STORES_CONTEXT},
      to: {path: folders(LAYERS.slice(6).flat()), pathNot: STORES_TYPE},
    },
    {
      name: 'stores-context-erased',
      comment: 'the Stores type is imported with `import type`, so that no screen loads the app',
      severity: 'error',
      from: {path: STORES_CONTEXT},
      to: {path: STORES_TYPE, dependencyTypesNot: ['type-only']},
    },
    {
      name: 'no-circular',
      comment: 'no module reaches itself through its imports, in the app or in the sandbox',
      severity: 'error',
      from: {path: '^(src|sandbox)/'},
      to: {circular: true},
    },
    {
      name: 'app-not-sandbox',
      comment: 'the app never loads the sandbox; only the tests start one',
      severity: 'error',
      from: {path: '^src/', pathNot: TESTS},
      to: {path: '^sandbox/'},
    },
    {
      name: 'sandbox-reads-screen-paths-only',
      comment: "the sandbox shares the app's table of screen addresses, and nothing else of it",
      severity: 'error',
      from: {path: '^sandbox/'},
      to: {path: '^src/', pathNot: '^src/app/screenPaths\\.ts$'},
    },
    {
      name: 'not-to-unresolvable',
      comment: 'an import that resolves to nothing is a moved file left behind',
      severity: 'error',
      from: {},
      to: {couldNotResolve: true},
    },
  ],
  options: {
    doNotFollow: {path: 'node_modules'},
    exclude: {path: '(^|/)(node_modules|dist)/'},
    // Type-only imports count: a layer that needs another's types depends on it all the same.
    tsPreCompilationDeps: true,
    // TypeScript's own resolution: a .web.ts(x) twin is cruised as a module of its own, and its
    // imports resolve to the same modules as its phone twin's.
    tsConfig: {fileName: 'tsconfig.json'},
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      exportsFields: ['exports'],
    },
    reporterOptions: {
      text: {highlightFocused: true},
    },
  },
};
