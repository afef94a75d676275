// Import rules for app/, checked by `npm test`: no import cycles, no test code or devserver in the
// app, and imports that point down the layers only. The layers, bottom to top:
//   constants, config, locales, types -> utils -> platform -> services -> stores -> view -> App, bootstrap
// A module imports from its own layer or below. When a lower module needs something from above, it
// offers a seam (a setter, `setX(...)`), which `installSeams` (app/stores/registry.ts) installs at start,
// run by app/bootstrap.ts (README, "Where code goes"). A lazy require() or import() counts as an import here.
const TEST_FILE = '\\.test\\.tsx?$';
const LAYERS = [
  ['constants, config, locales and types', '^app/(constants|config|locales|types)/'],
  ['utils', '^app/utils/'],
  ['platform', '^app/platform/'],
  ['services', '^app/services/'],
  ['stores', '^app/stores/'],
  ['view', '^app/view/'],
  ['App and bootstrap', '^app/(App|bootstrap)\\.tsx?$'],
];

const layerRules = LAYERS.slice(0, -1).map(([name, from], index) => {
  const above = LAYERS.slice(index + 1);
  return {
    name: `layer-${name.split(/[ ,]/)[0]}`,
    comment:
      `${name} may not import ${above.map(([upper]) => upper).join(', ')}: move the shared piece down, ` +
      'or give the lower module a seam (setX) that installSeams (app/stores/registry.ts) installs at start',
    severity: 'error',
    from: { path: from, pathNot: TEST_FILE },
    to: { path: above.map(([, path]) => path) },
  };
});

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'import cycle: move the shared piece to a lower module, or give the lower module a seam (setX) ' +
        'that installSeams installs at start; a lazy require() or import() does not break a cycle',
      severity: 'error',
      from: { path: '^app/' },
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-app',
      comment:
        'app code may not import tests, test helpers (test/), browser tests (e2e/) or the devserver: ' +
        'only tests may; put shared test helpers in test/',
      severity: 'error',
      from: { path: '^(app/|index\\.)', pathNot: TEST_FILE },
      to: { path: [TEST_FILE, '^test/', '^e2e/', '^devserver/'] },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // type-only imports count: a type from above ties the layers together as well
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
