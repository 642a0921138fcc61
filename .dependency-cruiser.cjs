// The architecture rules of the code, checked by `npm run deps` (part of `npm run check`).
// The layers run one way: ui -> data, services -> paper, logic -> models; platform serves
// data and services through its interfaces. See ARCHITECTURE.md.
// npm packages are matched by the path they resolve to.
const UI_TOOLKIT = '(^|/)node_modules/(react|react-dom|@mui|@emotion|@dnd-kit)/';
/**
 * The doubled backslashes reach the rule as single ones, so the pattern ends a path with a literal
 * `.test.ts` or `.test.tsx`: `src/logic/detect.test.ts` matches, `src/testing/fixtures.ts` does
 * not. It works in both directions. In a rule's `from.pathNot` it lets tests cross a layer, for
 * example to import a helper from `src/testing`; in `no-test-imports` it is the forbidden target
 * itself. The rules on circles and on screen folders do not use it, so they bind test files too.
 */
const TESTS = '\\.test\\.tsx?$';

// An import breaks a rule when its source fits `from` and its target fits `to`: `path` must match,
// `pathNot` must not, and a list means any one of its patterns. `$1` in `to` takes the folder
// captured by `from.path`: for `src/ui/bank/list.tsx` it is `bank`, so its own folder passes,
// `src/ui/home/index.ts` passes and `src/ui/home/card.tsx` is reported. `tsPreCompilationDeps`
// keeps type-only imports in the graph, so the layer rules hold for them as well, while
// `no-circular` has to leave them out itself. Renaming a layer folder means changing these
// patterns, or they silently match nothing.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'Import circles make the order of loading matter and the layers unreadable. Type-only ' +
        'imports are erased before loading, so a circle through one does not count.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'screens-meet-at-their-index',
      severity: 'error',
      comment:
        'A screen folder of ui/ reaches another screen only through its index.ts; common/ and ' +
        'theme/ are shared by all.',
      from: { path: '^src/ui/([^/]+)/' },
      to: {
        path: '^src/ui/[^/]+/',
        pathNot: ['^src/ui/$1/', '^src/ui/(common|theme)/', '^src/ui/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'core-stays-pure',
      severity: 'error',
      comment: 'models, logic and paper run unchanged under Node and in the browser.',
      from: {
        path: '^src/(models|logic|paper)/',
        pathNot: ['^src/paper/loader_(node|web)\\.ts$', TESTS],
      },
      to: {
        path: ['^src/(ui|data|services|platform|cli|testing)/', UI_TOOLKIT, '(^|/)node_modules/idb-keyval/'],
      },
    },
    {
      name: 'below-the-screens-no-ui',
      severity: 'error',
      comment: 'data, services, platform and the command line run under Node: no React, MUI or ui/.',
      from: { path: '^src/(data|services|platform|cli)/', pathNot: TESTS },
      to: { path: ['^src/ui/', UI_TOOLKIT] },
    },
    {
      name: 'state-and-export-side-by-side',
      severity: 'error',
      comment: 'data and services sit side by side below ui and cli; neither imports the other.',
      from: { path: '^src/(data|services)/', pathNot: TESTS },
      to: { path: '^src/(data|services|cli)/', pathNot: '^src/$1/' },
    },
    {
      name: 'platform-is-a-leaf',
      severity: 'error',
      comment: 'The device services know nothing of the app; the app knows them by interface.',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'cli-is-an-entry-point',
      severity: 'error',
      comment: 'Nothing in the product imports the command-line tool.',
      from: { path: '^src/', pathNot: ['^src/cli/', TESTS] },
      to: { path: '^src/cli/' },
    },
    {
      name: 'ui-uses-the-paper-index',
      severity: 'error',
      comment: 'ui/ reaches the paper engine through paper/index.ts (and its browser loader) only.',
      from: { path: '^src/ui/', pathNot: TESTS },
      to: { path: '^src/paper/', pathNot: '^src/paper/(index|loader_web)\\.ts$' },
    },
    {
      name: 'test-helpers-for-tests',
      severity: 'error',
      comment: 'src/testing holds test helpers and fixtures; product code never imports them.',
      from: { path: '^src/', pathNot: ['^src/testing/', TESTS] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-test-imports',
      severity: 'error',
      comment: 'Nothing imports a test file.',
      from: {},
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-cli|dev-dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
