/**
 * The import rules of the code's layers, from the ground up: core; platform; store and backend;
 * the ground services (src/services/); the kit (src/ui/); the features; and src/app/, which starts
 * the app and wires the features together. Tests and test harnesses may reach across; the pages of the
 * browser-test build (the `e2e/` folders of src/) keep the rules of the folder they sit in.
 *
 * The features stack one way, a step importing only the steps below it (top to bottom):
 *   non-view-imports-view: the screens of every feature (.tsx files, ui/ and screen/ folders)
 *   home-services: the home's services, read by no other feature's services
 *   simulator-services: the exam simulator's services, read only by the home's above them
 *   diagnostic-services: the diagnostic's services, read only by the home's and the simulator's above them
 *   prefs-services: the preferences' services (settings, onboarding), read only by the steps above them
 *   plan-services: the study plan, the exam date, the learning profile and custom training
 *   content-services: the lessons, summaries and formulas
 *   mistakes-services: the mistakes' lists, folders, reviews and ledger recovery
 *   session-services: the practice session's controllers, launch, answer recording and result
 *   bank-services: the bank's loader, cache, client and controller
 *   sync-providers: the providers of the account store, the document stores, the sync engine and the ledger
 *   progress-services: the weighted calculator
 *   support-services: the about, privacy and rating pages, the reviews and the update check
 *   account-services: the account page's controller and texts
 *   notify-services: the reminders, the inbox and push
 *   preference-store: the preferences as the device keeps them (src/prefs/store/)
 *   auth-services: who is signed in: sign-in, links, the account's status, sign-out
 *   account-store: the account store, the sync that merges and keeps the documents, the session ledger
 *   document-models: the account's documents (mistakes, folders, progress, plan, learning profile, lesson progress)
 *   session-records: the practice session's records, wire and procedures
 *   bank-records: the bank's records and catalogue
 */
const tests = '(\\.test\\.tsx?$|/testing/|^src/test/|^src/app/shell/shellTestHarness\\.tsx$)';
const testBuild = '^src/.+/e2e/';
const views = '(\\.tsx$|/(ui|screen)/)';
const ground = '^src/(core|platform|store|backend|services)/';

/**
 * The files of src/ the local backend shares on purpose: the backend client and call layer its wire
 * tests drive, the diagnostic calls its procedure tests make, and the session, exam and ledger code
 * (with the sign-out's session steps) its end-to-end no-loss test runs against it.
 */
const sharedWithServer = [
  'src/backend/backendClient.ts',
  'src/backend/backendHandle.ts',
  'src/backend/failures.ts',
  'src/backend/pkceStorage.ts',
  'src/backend/rateWatch.ts',
  'src/backend/rpc.ts',
  'src/backend/timing.ts',
  'src/core/result.ts',
  'src/core/testing/seededRandom.ts',
  'src/diagnostic/diagnosticCalls.ts',
  'src/diagnostic/diagnosticRecords.ts',
  'src/platform/clock.ts',
  'src/platform/lifecycle.ts',
  'src/platform/preferences.ts',
  'src/bank/records/optionKey.ts',
  'src/session/records/sessionCalls.ts',
  'src/session/records/sessionProcedures.ts',
  'src/session/records/sessionRecords.ts',
  'src/session/records/sessionStore.ts',
  'src/session/trackerOperations.ts',
  'src/simulator/examSignOut.ts',
  'src/app/providers/accountSessionService.ts',
  'src/store/cachedStore.ts',
  'src/store/keys.ts',
  'src/store/testing/memoryStore.ts',
  'src/sync/accountDataHolder.ts',
  'src/sync/ledgerOutbox.ts',
  'src/sync/sessionLedger.ts',
  'src/sync/sessionTracker.ts',
].map((file) => `^${file.replaceAll('.', '\\.')}$`);

/** The non-view files of a feature folder, its sub-folders but the screen ones (and those named apart) included. */
const servicesOf = (folder, ...apart) => `^src/${folder}/(?!(${['ui', 'screen', ...apart].join('|')})/)(?!.*/(ui|screen)/).*\\.ts$`;

/** The feature steps, bottom first; each step's rule lets it import only the ground, the kit and the steps below. */
const featureSteps = [
  {
    name: 'bank-records',
    comment: "The bank's records and catalogue sit below every other feature file.",
    files: ['^src/bank/records/[^/]+\\.ts$'],
  },
  {
    name: 'session-records',
    comment: "The practice session's records, wire readers and procedures import only the bank's records below them.",
    files: ['^src/session/records/[^/]+\\.ts$'],
  },
  {
    name: 'document-models',
    comment: 'The documents the account keeps (mistakes and folders, progress, the study plan and learning profile, lesson progress) sit below the store and sync that merge and keep them.',
    files: ['^src/(mistakes|progress|plan|content)/records/[^/]+\\.ts$'],
  },
  {
    name: 'account-store',
    comment:
      "The account store, the sync that merges and keeps the documents and the session ledger with its tracker and the answers' outcomes: src/sync/ but its providers; the mistakes' and progress's stored forms are kept there too.",
    files: ['^src/sync/(?!(localStores|syncProviders)\\.ts$)[^/]+\\.ts$'],
  },
  {
    name: 'auth-services',
    comment: "Who is signed in (sign-in, links, the account's status, sign-out) sits below the other features' services, which read it.",
    files: ['^src/auth/[^/]+\\.ts$'],
  },
  {
    name: 'preference-store',
    comment: "The preferences as the device keeps them (theme, training settings, display name, reminder and push switches) sit below the features' services that read them, the reminders' included.",
    files: ['^src/prefs/store/[^/]+\\.ts$'],
  },
  {
    name: 'notify-services',
    comment: 'The reminders, the inbox and push read who is signed in and the stored reminder and push switches.',
    files: [servicesOf('notify')],
  },
  {
    name: 'account-services',
    comment: "The account page's controller and texts read who is signed in.",
    files: [servicesOf('account')],
  },
  {
    name: 'support-services',
    comment: 'The about, privacy and rating pages, the published reviews and the update check read who is signed in.',
    files: [servicesOf('support')],
  },
  {
    name: 'progress-services',
    comment: 'The weighted calculator stands on the progress documents alone.',
    files: [servicesOf('progress')],
  },
  {
    name: 'sync-providers',
    comment: "The providers of the account store, the document stores over it, the sync engine and the session ledger, built over the signed-in user.",
    files: ['^src/sync/(localStores|syncProviders)\\.ts$'],
  },
  {
    name: 'bank-services',
    comment: "The bank's loader, cache, client and controller, whose catalogue reads the recent question picks' store.",
    files: [servicesOf('bank')],
  },
  {
    name: 'session-services',
    comment: "The practice session's controllers, launch, answer recording and result, over the bank and the ledger.",
    files: [servicesOf('session')],
  },
  {
    name: 'mistakes-services',
    comment: "The mistakes' controllers, filters, folders, reviews and ledger recovery, which start review sessions.",
    files: [servicesOf('mistakes')],
  },
  {
    name: 'content-services',
    comment: 'The lessons, summaries and formulas, which start training sessions and read the weak skills from the mistakes.',
    files: [servicesOf('content')],
  },
  {
    name: 'plan-services',
    comment: 'The study plan, the exam date, the learning profile and custom training, over the session, the mistakes and the sync.',
    files: [servicesOf('plan')],
  },
  {
    name: 'prefs-services',
    comment: "The preferences' services (the settings page, the onboarding and their providers); the stored preferences below them are their own step.",
    files: [servicesOf('prefs', 'store')],
  },
  {
    name: 'diagnostic-services',
    comment: "The diagnostic's services, over the preferences' services and every step below.",
    files: [servicesOf('diagnostic')],
  },
  {
    name: 'simulator-services',
    comment: "The exam simulator's services, over the diagnostic's and every step below.",
    files: [servicesOf('simulator')],
  },
  {
    name: 'home-services',
    comment: "The home's services sit at the top of the features' services: only views and src/app/ import them.",
    files: [servicesOf('home')],
  },
];
const stepRules = featureSteps.map((step, index) => ({
  name: step.name,
  comment: step.comment,
  severity: 'error',
  from: { path: step.files, pathNot: tests },
  to: { path: '^src/', pathNot: [ground, '^src/ui/', ...featureSteps.slice(0, index + 1).flatMap((below) => below.files)] },
}));

module.exports = {
  forbidden: [
    ...stepRules,
    {
      name: 'no-circular',
      comment: 'Two files that import each other, directly or through others: break the circle at its seam.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-imports-app',
      comment: 'Features never import src/app/: read the ground services in src/services/ and navigate through its port.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$', tests] },
      to: { path: '^src/app/' },
    },
    {
      name: 'ground-imports-above',
      comment: 'core, platform, store, backend and src/services/ are below the kit and every feature and never import one.',
      severity: 'error',
      from: { path: ground, pathNot: [tests, '^src/store/e2e/storeProbe\\.ts$'] },
      to: { path: '^src/', pathNot: ground },
    },
    {
      name: 'store-probe-imports-feature',
      comment:
        'The device-database probe, a page of the browser-test build, writes through the account group as the app does so that a flow can crash the page mid-write; that one feature file is all it may import from above.',
      severity: 'error',
      from: { path: '^src/store/e2e/storeProbe\\.ts$' },
      to: { path: '^src/', pathNot: [ground, '^src/sync/accountDataHolder\\.ts$'] },
    },
    {
      name: 'app-imports-test-code',
      comment: 'The app never imports tests, test harnesses or the pages of the browser-test build.',
      severity: 'error',
      from: { path: '^src/', pathNot: [tests, testBuild, '^src/notify/notificationPorts\\.ts$'] },
      to: { path: [tests, testBuild] },
    },
    {
      name: 'notification-fakes-only',
      comment:
        "The notification ports take the browser-test build's recording fakes in that build's mode (the app's own build drops them); that is the one test file they may import.",
      severity: 'error',
      from: { path: '^src/notify/notificationPorts\\.ts$' },
      to: { path: [tests, testBuild], pathNot: '^src/platform/e2e/notificationFakes\\.ts$' },
    },
    {
      name: 'services-imports-above',
      comment: 'The ground services import only core, platform, store and backend.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/(core|platform|store|backend|services)/' },
    },
    {
      name: 'kit-imports-feature',
      comment: 'The kit (src/ui/) is below the features and the ground services.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/(core|platform|ui)/' },
    },
    {
      name: 'non-view-imports-view',
      comment:
        "Views sit above everything that is not a view: a .ts file outside a screen folder (ui/, screen/) imports no .tsx file and no React. src/app/ wires the screens in; the ground services' page hooks are .tsx files or sit in src/services/ui/.",
      severity: 'error',
      from: { path: '^src/.+\\.ts$', pathNot: [tests, '/(ui|screen)/', '^src/app/'] },
      to: { path: ['\\.tsx$', '^node_modules/react(-dom)?/'] },
    },
    {
      name: 'only-router-imports-route-table',
      comment: 'The route table is the one list of the screens; only the router (and tests) reads it.',
      severity: 'error',
      from: { pathNot: ['^src/app/routes/(appRouter|routeTable)\\.tsx?$', tests] },
      to: { path: '^src/app/routes/routeTable\\.tsx$' },
    },
    {
      name: 'server-imports-src',
      comment: 'The local backend imports from src/ only the files shared on purpose (listed in this file).',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: sharedWithServer },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^dist'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    skipAnalysisNotInRules: true,
  },
};
