// Mutation testing of the guards that keep money, hand-overs and sign-in honest, and of the
// readers every answer passes through: `npm run mutate`, report in reports/mutation/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'app/src/core/json.ts',
    'app/src/core/read.ts',
    'app/src/models/record.ts',
    'app/src/models/RequestModel.ts',
    'number-text/numberText.ts',
    'app/src/pages/HomeTab/Recycling/detail/weighing.ts',
    'app/src/kit/format.ts',
    'pricing/pricing.ts',
    'server/src/pricing.ts',
    'server/src/routes/wallet.ts',
    'server/src/handover.ts',
    'server/src/routes/requests.ts',
    'server/src/throttle.ts',
    'server/src/signInLimits.ts',
    'server/src/waitingLine.ts',
    'server/src/routes/user.ts',
    'server/src/secrets.ts',
    'server/src/address.ts',
    'server/src/routes/tracking.ts',
    'server/src/tileDrawer.ts',
    'server/src/pagePolicy.ts',
    'app/src/controllers/operation.ts',
    'app/src/controllers/ListedSend.ts',
  ],
  // The machine is shared: a few workers, not one per core.
  concurrency: 4,
  timeoutMS: 30_000,
  reporters: ['clear-text', 'html', 'json', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  // Only what the unit tests read is copied into each sandbox.
  ignorePatterns: ['app/android', 'app/dist', 'app/dist-maps', 'e2e', 'bench', 'reports', 'server/data'],
  thresholds: { high: 90, low: 75, break: null },
};
