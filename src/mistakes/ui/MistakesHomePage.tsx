/** The mistakes home: the summary, the folders, the skills with active mistakes, the filters and the open mistakes. */
import { useAtom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { isGuestProvider } from '../../auth/authProviders.ts';
import type { CapturedSyncScope } from '../../backend/rpc.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { customFolderLimitLine } from '../mistakeLists.ts';
import { buildMistakesHome, homeFilterMemoryProvider } from '../mistakesHomeView.ts';
import { bankServicesProvider, currentUserIdProvider, mistakesControllerProvider, mistakesStateProvider } from '../mistakesProviders.ts';
import { HomeEntryList, MessageCard, MistakeFilterChips, MistakeFolderTile, MistakesLoadFailure, MistakesSummaryCard, TitledSection } from './MistakesCards.tsx';
import { NewFolderDialog } from './NewFolderDialog.tsx';
import { useVisitState } from '../../services/ui/pageVisit.ts';

/**
 * Stands in for the cards while the view's load state is `loading`; the page title above it stays
 * in place.
 */
export function LoadingLine() {
  // `height` is written as a line height divided by the font size, so 22 / 14 gives about 1.57
  // times size 14. Changing `size` alone would also change the resulting line height.
  return <KitText text="جارٍ تحميل أخطائك…" style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />;
}

/**
 * Turns the shared mistakes state into one view object and draws from that, so what appears is
 * decided in `buildMistakesHome` and not here. The title shows in each load state; the summary,
 * tiles, chips and entries need `ready`. Folder tiles, with the new-folder tile among them, also
 * need at least one mistake in `view.total`.
 */
export function MistakesHomePage({ filter: routeFilter }: { readonly filter: string | null }) {
  const state = useAtomValue(mistakesStateProvider);
  const controller = useAtomValue(mistakesControllerProvider);
  const dependencies = useAtomValue(bankServicesProvider);
  const userId = useAtomValue(currentUserIdProvider);
  const isGuest = useAtomValue(isGuestProvider);
  // Holds the last picked filter together with the id of the user who picked it. The view builder
  // gets this record and the current `userId` side by side, so it has what it needs to match a
  // choice to its account.
  const [memory, setMemory] = useAtom(homeFilterMemoryProvider);
  const [filter, setFilter] = useVisitState<string | null>(routeFilter);
  // One value does two jobs: null keeps the dialog closed, and a captured scope opens it and names
  // the account the folder is made for. It is captured at the tap on the new-folder tile, so a
  // later account change does not alter it.
  const [newFolderScope, setNewFolderScope] = useVisitState<CapturedSyncScope | null>(null);
  const navigation = useNavigation();
  const tap = useHapticTap();
  // The view is rebuilt when a listed value changes by identity. An input changed in place would
  // leave the old view on screen, and a new input to the builder must be added to the dependency
  // list too.
  const view = useMemo(() => buildMistakesHome({ state, dependencies, userId, isGuest, memory }, filter), [state, dependencies, userId, isGuest, memory, filter]);

  // A pick is written twice: to the shared memory under the current user, and to this visit's
  // filter, which is the one passed to the builder as its own argument. Picking `k` as `u1` stores
  // `{ last: { key: 'k', userId: 'u1' } }` and sets the filter to `k`.
  const setHomeFilter = (key: string) => {
    setMemory({ last: { key, userId } });
    setFilter(key);
  };
  // Returns a handler and does not navigate by itself. Tiles take `open(path)` directly as
  // `onTap`, while callbacks that learn the path only when they run must call the result as well,
  // as in `open(path)()`; without the second pair of brackets nothing would happen.
  const open = (path: string) => tap(() => navigation.push(path));
  // Shared by the load-failure card and the summary card's sync retry, so both lead to the same
  // refresh.
  const retry = tap(() => controller.refreshMistakes());

  // The dialog is passed as an overlay outside the load-state branches, so a refresh that goes
  // back to `loading` does not take it away while the user is typing a name.
  return (
    <PageShell
      gap={16}
      overlays={[
        <NewFolderDialog
          key="new-folder"
          scope={newFolderScope}
          maker={dependencies}
          onCancel={() => setNewFolderScope(null)}
          onCreated={() => {
            setNewFolderScope(null);
            // Closing the dialog changes none of the view's inputs, so the reload is what lets the
            // new folder reach the tiles. The folder handed to `onCreated` is not used here.
            controller.reloadMistakesState();
          }}
        />,
      ]}
    >
      <div>
        <KitText text="أخطائي" heading={1} style={{ size: 24, height: 34 / 24, weight: 700, color: KitPalette.ink }} />
        <KitText text="راجع ما أخطأت فيه حتى تتقنه" style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />
      </div>
      {view.loadState === 'loading' && <LoadingLine />}
      {view.loadState === 'failed' && <MistakesLoadFailure onRetry={retry} />}
      {view.loadState === 'ready' && (
        <>
          <MistakesSummaryCard view={view} onRetrySync={retry} onReview={() => view.reviewPath && open(view.reviewPath)()} />
          {view.total >= 1 && (
            <TitledSection title="المجلدات">
              {view.folderTiles.map((tile) => (
                <MistakeFolderTile key={tile.folderId} testId={`folder-${tile.folderId}`} icon={KitIcons.folder} name={tile.name} subtitle={tile.subtitle} onTap={open(tile.path)} />
              ))}
              <MistakeFolderTile
                testId="new-folder"
                icon={KitIcons.folder}
                name="مجلد جديد"
                subtitle={customFolderLimitLine()}
                neutral
                onTap={tap(() => setNewFolderScope(dependencies.captureSyncScope()))}
              />
            </TitledSection>
          )}
          {view.skillTiles.length > 0 && (
            <TitledSection title="حسب المهارة">
              {view.skillTiles.map((tile) => (
                <MistakeFolderTile
                  key={tile.skill}
                  testId={`skill-${tile.skill}`}
                  icon={KitIcons.target}
                  name={tile.title}
                  subtitle={tile.subtitle}
                  warm
                  onTap={tile.reviewPath ? open(tile.reviewPath) : null}
                />
              ))}
            </TitledSection>
          )}
          <MistakeFilterChips current={view.filter} onPick={(key) => tap(() => setHomeFilter(key))()} />
          {view.listKind === 'emptyFilter' && <MessageCard title="لا توجد أسئلة بهذا الفلتر" />}
          {view.listKind === 'emptyAll' && <MessageCard title="لا أخطاء بعد" body="ما تخطئ فيه في التدريب يظهر هنا لتراجعه." />}
          {view.listKind === 'list' && <HomeEntryList title={view.listTitle} entries={view.entries} onOpen={(path) => open(path)()} />}
        </>
      )}
    </PageShell>
  );
}
