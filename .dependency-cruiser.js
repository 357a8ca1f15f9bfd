// Import boundaries, checked by `npm run depcruise` (part of `npm test`).
const NODE_CODE = [
  '^src/config\\.ts$',
  '^src/services/api/',
  '^src/records/',
  '\\.node\\.test\\.ts$',
  '^sandbox/',
  '^bench/.+\\.test\\.ts$',
];
/**
 * Exempts test files from the two sandbox rules below, as `pathNot` on the importing side. Only
 * the importer's own path counts: a helper without the suffix that a test pulls in is still held
 * to the rule. The pattern is anchored at the end, so `src/a.test.ts`, `src/a.test.tsx` and
 * `sandbox/a.node.test.ts` match, while `src/testUtils.ts` and `src/a.test.ts.snap` do not. The
 * backslashes are doubled because this is a string that becomes a regular expression; with single
 * ones the dots would match any character, and `src/latest.ts` stays out only because a literal
 * dot must precede `test`.
 */
const TEST = '\\.test\\.tsx?$';
// Metro picks `x.native.ts` on phones and `x.web.ts` on the web; the check runs once for each.
const PLATFORM = process.env.DEPCRUISE_PLATFORM === 'web' ? 'web' : 'native';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Modules that import each other load half-initialised; break the cycle with a third module.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'node-code-without-react-native',
      severity: 'error',
      comment:
        'Code of the node jest project (backend client, settings, readers, sandbox) runs under plain node: nothing it reaches may import react-native.',
      from: { path: NODE_CODE },
      to: { path: '^node_modules/react-native/', reachable: true },
    },
    {
      name: 'native-sdks-only-in-their-adapters',
      severity: 'error',
      comment:
        'Stripe and OneSignal crash or bloat the web bundle: only the .native files of their adapters in src/platform import them.',
      from: { pathNot: '^src/platform/.+\\.native(\\.test)?\\.tsx?$' },
      to: { path: '^node_modules/(@stripe/stripe-react-native|react-native-onesignal)/' },
    },
    {
      name: 'features-stay-apart',
      severity: 'error',
      comment:
        'A feature never imports another feature; what two features share moves to src/records, src/services/queries or src/components.',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'services-not-into-features',
      severity: 'error',
      comment:
        'Server state belongs to its resource, not to a screen: src/services never imports a feature (what both need moves to services or records).',
      from: { path: '^src/services/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'app-not-into-sandbox',
      severity: 'error',
      comment:
        'The sandbox stands in for the remote services; the app never imports it (contract tests may).',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^sandbox/' },
    },
    {
      name: 'sandbox-not-into-app',
      severity: 'error',
      comment:
        'The sandbox never imports the app (contract tests may, to share what both sides must agree on).',
      from: { path: '^sandbox/', pathNot: TEST },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e|\\.expo|\\.sandbox|bench/baseline|e2e/artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      // The platform variants resolve like Metro does for PLATFORM; every file is also cruised as a root.
      extensions: [`.${PLATFORM}.ts`, `.${PLATFORM}.tsx`, '.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields:
        PLATFORM === 'web'
          ? ['browser', 'module', 'main', 'types']
          : ['react-native', 'main', 'types', 'typings'],
    },
  },
};
