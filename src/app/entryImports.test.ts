/**
 * The scripts before the first screen (the app's own, and the home's or the onboarding's first
 * chunk) hold what that screen needs; the services of the plan, the diagnostic, the question bank and
 * the practice sessions' wire load on demand, and the backend client and the services the first
 * screen does not read load once it is painted. A static import that pulls one of them back fails
 * here, long before a start-up measure would show it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');

/**
 * What runs before the first screen: the page's script and the app's start it loads once the loading
 * page is painted, and the first page of a return or of a first launch.
 */
const firstScreen = ['src/main.tsx', 'src/app/startApp.tsx', 'src/home/ui/HomePage.tsx', 'src/prefs/onboarding/ui/OnboardingScreen.tsx'];

/** Modules those scripts must not hold: each is reached only through a dynamic import. */
const loadedOnDemand: readonly RegExp[] = [
  /^src\/plan\/(planProviders|learningProfileProviders|learningProfileService|pendingSetup)\.ts$/,
  // The diagnostic's texts are plain wording the home's prompts share; its services are not.
  /^src\/diagnostic\/(?!diagnosticTexts\.ts$)/,
  // The bank's version, its skill titles, the recent picks and the option key are small and needed at start; the rest of the bank is not.
  /^src\/bank\/(?!(records\/(recentQuestionPicks|referenceBank|catalog|optionKey)|bankVersionProvider)\.ts$)/,
  /^src\/session\/(records\/(sessionWire|sessionCalls)|trackerOperations)\.ts$/,
  /^src\/sync\/userStateRow\.ts$/,
  /^src\/home\/(homeServices\.ts|ui\/(HomeColumnCards|UpdateAvailableSheet)\.tsx)$/,
  /^src\/auth\/ui\/SignInPanel\.tsx$/,
  /^node_modules\/zod\//,
  // The backend client and the services the first screen does not read load after it is painted:
  // the later services' start (the lesson progress's owner among them), the remote callers' code,
  // the inbox's store, the push messages and the reminders' scheduling, the session check, the
  // deletion request, the sign-in links' sender, the sign-out, the account screen, the blocked page,
  // the start-up's error pages, and the previous app's file reader, which only a first launch needs.
  /^src\/backend\/(backendClient|messages|rpc)\.ts$/,
  /^src\/content\/lessonProgress(Holder|Store)\.ts$/,
  /^node_modules\/@supabase\/(supabase-js|postgrest-js)$/,
  /^src\/app\/boot\/laterServices\.ts$/,
  /^src\/notify\/(inboxStore|inboxProviders|pushService|notifyProviders)\.ts$/,
  /^src\/auth\/(sessionCheck|sessionUser|accountDeletion|accountRequestProviders|signInLinks|signInLinkProviders)\.ts$/,
  /^src\/account\//,
  /^src\/app\/providers\/(accountScreenProviders|accountProviders|accountSessionService)\.ts$/,
  /^src\/auth\/signOutCoordinator\.ts$/,
  /^src\/platform\/previousAppStorage\.ts$/,
  /^src\/app\/(root\/BlockedAccountPage|status\/statusPages)\.tsx$/,
  // The update check, and the practice result's logic, of which the home's texts need only a noun.
  /^src\/support\/(updateChecker|updateProviders)\.ts$/,
  /^src\/session\/result\/(sessionResult|resultInsights)\.ts$/,
];

// Value imports and re-exports, over several lines too; `import type` is erased, so it loads nothing.
const staticImport = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?'([^']+)'/gm;

function resolveImport(from: string, specifier: string): string {
  if (specifier.startsWith('.')) return path.relative(root, path.resolve(path.dirname(path.join(root, from)), specifier));
  // A package: its folder is enough to name it.
  const parts = specifier.split('/');
  return path.join('node_modules', ...parts.slice(0, specifier.startsWith('@') ? 2 : 1));
}

/** Every module the entry reaches through static imports, with the chain that first reached it. */
function staticallyReached(entries: readonly string[]): Map<string, readonly string[]> {
  const reached = new Map<string, readonly string[]>(entries.map((entry) => [entry, [entry]]));
  const queue = [...entries];
  while (queue.length > 0) {
    const module = queue.shift()!;
    if (!/\.tsx?$/.test(module)) continue;
    for (const [, specifier] of readFileSync(path.join(root, module), 'utf8').matchAll(staticImport)) {
      const target = resolveImport(module, specifier!);
      if (reached.has(target)) continue;
      if (!target.startsWith('node_modules') && !existsSync(path.join(root, target))) throw new Error(`${module} imports ${specifier}, which is not there`);
      reached.set(target, [...reached.get(module)!, target]);
      queue.push(target);
    }
  }
  return reached;
}

describe('the scripts before the first screen', () => {
  it('reach none of the services that load on demand through a static import', () => {
    const reached = staticallyReached(firstScreen);
    const held = [...reached].filter(([module]) => loadedOnDemand.some((pattern) => pattern.test(module))).map(([, chain]) => chain.join(' -> '));
    expect(held).toEqual([]);
    // The walk itself found the app: the router, the boot and the home's first screen.
    expect(['src/app/router/router.ts', 'src/app/routes/routeTable.tsx', 'src/app/boot/bootController.ts', 'node_modules/react-dom'].filter((module) => !reached.has(module))).toEqual([]);
  });

  it("reach no routed page's code but the first screen's: the route table loads each on its first visit", () => {
    const table = 'src/app/routes/routeTable.tsx';
    const pages = [...readFileSync(path.join(root, table), 'utf8').matchAll(/import\('([^']+)'\)/g)].map(([, specifier]) => resolveImport(table, specifier!));
    expect(pages.length).toBeGreaterThan(0);
    const reached = staticallyReached(firstScreen);
    expect(pages.filter((page) => !firstScreen.includes(page) && reached.has(page)).map((page) => reached.get(page)!.join(' -> '))).toEqual([]);
  });

  it("hold nothing of the app in the page's own script, which runs before the loading page is painted", () => {
    expect([...staticallyReached(['src/main.tsx']).keys()]).toEqual(['src/main.tsx', 'src/platform/afterPaint.ts']);
  });
});
