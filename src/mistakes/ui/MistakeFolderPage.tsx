/** A folder's open mistakes, narrowed by the filters, with the details, actions, move and delete sheets. */
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { argbToCss } from '../../ui/color.ts';
import { useHapticTap } from '../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { SheetActionButton } from '../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { FolderSheet } from '../records/enumerations.ts';
import { buildFolderScreenView, buildMistakeDetailsView, folderFilterMemoryProvider, newlineJoinedKey, type MistakeDetailsView } from '../mistakeFolderView.ts';
import { bankServicesProvider, currentUserIdProvider, isBankLoadedProvider, mistakesControllerProvider, mistakesStateProvider } from '../mistakesProviders.ts';
import { FolderEntryRow, FolderFooterBar, MistakeFilterChips, SmallSectionTitle } from './MistakesCards.tsx';
import { LoadingLine } from './MistakesHomePage.tsx';
import { MistakeQuestionCard } from './MistakeQuestionCard.tsx';

const p = KitPalette;

/**
 * A null onTap keeps the same body but drops the tap target and marks the row as disabled. The
 * move sheet uses this for the folder that the question is already in.
 */
function SheetOption({ title, onTap, tag, testId }: { readonly title: string; readonly onTap: (() => void) | null; readonly tag?: string; readonly testId?: string }) {
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, padding: '0 4px', borderBottom: `1px solid ${argbToCss(p.line)}` }}>
      <span style={{ flex: 1 }}>
        <KitText text={title} style={{ size: 15, height: 22 / 15, weight: 600, color: p.ink }} />
      </span>
      {tag && <StatusTag label={tag} brand />}
    </div>
  );
  return onTap ? (
    <TapTarget onTap={onTap} label={title} testId={testId}>
      {body}
    </TapTarget>
  ) : (
    <div aria-disabled="true" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Facts are label and value pairs keyed by their label, so two facts of one mistake must not share
 * a label. Reviewing and closing are handed up, because the page owns the sheet state.
 */
function DetailsBody({ details, bankReady, onReview, onClose }: { readonly details: MistakeDetailsView; readonly bankReady: boolean; readonly onReview: () => void; readonly onClose: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <dl style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 4 }} data-testid="mistake-facts">
        {details.facts.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: 8 }}>
            <dt>
              <KitText text={label} style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
            </dt>
            <dd style={{ margin: 0 }}>
              <KitText text={value} style={{ size: 13, height: 20 / 13, weight: 600, color: p.ink }} />
            </dd>
          </div>
        ))}
      </dl>
      <MistakeQuestionCard details={details} bankReady={bankReady} />
      <SheetActionButton label="راجع هذا السؤال" onTap={onReview} />
      <SheetActionButton label="إغلاق" onTap={onClose} secondary />
    </div>
  );
}

/**
 * The page derives what it shows instead of storing it: the folder view comes from the mistakes
 * state plus the filter, and the open sheet's details come from the same state plus a question id.
 * A move or delete therefore writes through the services, reloads the state and lets both be
 * rebuilt.
 */
export function MistakeFolderPage({ folderId, filter: routeFilter }: { readonly folderId: string; readonly filter: string | null }) {
  const state = useAtomValue(mistakesStateProvider);
  const controller = useAtomValue(mistakesControllerProvider);
  const dependencies = useAtomValue(bankServicesProvider);
  const userId = useAtomValue(currentUserIdProvider);
  const bankReady = useAtomValue(isBankLoadedProvider);
  const [memory, setMemory] = useAtom(folderFilterMemoryProvider);
  // The route only supplies the starting value; later picks go through setFolderFilter. It may be
  // null, so the chips and the empty text read view.filter, the value that the view settled on,
  // and not this one.
  const [filter, setFilter] = useState<string | null>(routeFilter);
  // One state serves all four sheets, so at most one can be open. Going from the actions sheet to
  // move or delete replaces the kind and keeps the question id. Only the id is held, so the
  // details cannot go stale against the mistakes state.
  const [sheet, setSheet] = useState<{ kind: FolderSheet; questionId: string } | null>(null);
  // A ref and not state, because setting it must not cause another render.
  const redirected = useRef(false);
  const navigation = useNavigation();
  const tap = useHapticTap();
  const view = useMemo(() => buildFolderScreenView(state, dependencies, userId, memory, filter, folderId), [state, dependencies, userId, memory, filter, folderId]);
  // Built after the view because it needs the view's return path, and null as long as no sheet is
  // open.
  const details = useMemo(
    () => (sheet ? buildMistakeDetailsView(state, dependencies, folderId, sheet.questionId, view.returnPath) : null),
    [sheet, state, dependencies, folderId, view.returnPath],
  );

  // A folder that is not found counts as missing only once loading is over; before that its
  // absence proves nothing, and redirecting would throw the user out of a folder that is still on
  // its way.
  const missing = !view.found && view.loadState !== 'loading';
  useEffect(() => {
    if (!missing || redirected.current) return;
    redirected.current = true;
    // The navigation waits for the next animation frame, and the cleanup cancels it if the page
    // goes away first. The ref is set beforehand, so a later run of the effect does not schedule a
    // second one.
    const frame = requestAnimationFrame(() => navigation.replace('/mistakes'));
    return () => cancelAnimationFrame(frame);
  }, [missing, navigation]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. While loading it shows the loading line; for a missing folder it shows
  // an empty shell until the redirect happens.
  if (!view.found) return <PageShell gap={16}>{view.loadState === 'loading' && <LoadingLine />}</PageShell>;

  const openSheet = (kind: FolderSheet, questionId: string) => {
    // Only the details sheet draws the question itself, so only that kind asks for the question
    // early; the actions, move and delete sheets need just its id and title.
    if (kind === 'details') controller.prefetchMistakeQuestion(questionId);
    setSheet({ kind, questionId });
  };
  const close = () => setSheet(null);
  const setFolderFilter = (key: string) => {
    // The map is copied because the atom notices a change by identity, so altering the old map in
    // place would not update its readers. The key joins user and folder, which gives each account
    // its own remembered filter for each folder.
    setMemory((current) => new Map(current).set(newlineJoinedKey(userId, folderId), key));
    setFilter(key);
    setSheet(null);
  };
  const leave = () => {
    // When pop reports that it did not go back, the mistakes home takes this page's place, so the
    // back button still leads somewhere.
    if (!navigation.pop()) navigation.replace('/mistakes');
  };
  // tap wraps a handler and returns a function, so the trailing call runs it at once. Without that
  // call nothing would happen. The filter chips and the footer use the same form.
  const push = (path: string) => tap(() => navigation.push(path))();
  // The kind counts only while there are details to show. If none can be built for the question,
  // the sheets stay shut even though the sheet state is still set.
  const shownKind = details ? sheet?.kind : null;

  return (
    <>
      <PageShell gap={16}>
        <SubPageTitleBar title={view.name} subtitle={view.subtitle} backLabel="ارجع إلى أخطائي" onBack={leave} />
        <MistakeFilterChips label="تصفية الأسئلة" current={view.filter} onPick={(key) => tap(() => setFolderFilter(key))()} />
        {view.entries.length === 0 ? (
          <div>
            <KitText text="لا أسئلة هنا" style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }} />
            {view.filter !== 'all' && <KitText text="جرّب تصفية أخرى." style={{ size: 14, height: 22 / 14, color: p.inkMuted }} />}
          </div>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: view.footer === 'none' ? 0 : 56 }}>
            <SmallSectionTitle text="أسئلة المجلد" />
            {view.entries.map((entry) => (
              <FolderEntryRow
                key={entry.questionId}
                entry={entry}
                onOpen={tap(() => openSheet('details', entry.questionId))}
                onOptions={tap(() => openSheet('actions', entry.questionId))}
              />
            ))}
          </div>
        )}
      </PageShell>
      {view.footer !== 'none' && (
        <FolderFooterBar
          label={view.footerLabel}
          onTap={() => {
            // A review footer without a path does nothing when tapped. The other footer that can
            // be drawn resets the filter to all; the kind none is not rendered in the first place.
            if (view.footer === 'review') {
              if (view.reviewPath) push(view.reviewPath);
            } else tap(() => setFolderFilter('all'))();
          }}
        />
      )}
      <SlideUpSheet open={shownKind === 'details'} title={details?.title ?? ''} onClose={close}>
        {details && (
          <DetailsBody
            details={details}
            bankReady={bankReady}
            onClose={close}
            onReview={() => {
              // The sheet state is cleared before navigating, so the page does not keep an open
              // sheet if it stays mounted beneath the review.
              close();
              push(details.reviewPath);
            }}
          />
        )}
      </SlideUpSheet>
      <SlideUpSheet open={shownKind === 'actions'} title={details?.title ?? ''} onClose={close}>
        {details && (
          <div>
            <SheetOption title="انقل إلى مجلد آخر" onTap={() => openSheet('move', details.questionId)} />
            <SheetOption title="احذف من المجلد" onTap={() => openSheet('delete', details.questionId)} />
          </div>
        )}
      </SlideUpSheet>
      <SlideUpSheet open={shownKind === 'move'} title="انقل إلى" onClose={close}>
        {details?.folderChoices.map((choice) => (
          <SheetOption
            key={choice.folderId}
            testId={`move-${choice.folderId}`}
            title={choice.name}
            tag={choice.current ? 'الحالي' : undefined}
            onTap={
              choice.current
                ? null
                : () => {
                    // The write comes first and the reload second, because the list is memoised on
                    // the mistakes state and would otherwise go on showing the question in its old
                    // folder.
                    dependencies.saveQuestionToFolder(details.questionId, choice.folderId);
                    controller.reloadMistakesState();
                    close();
                  }
            }
          />
        ))}
      </SlideUpSheet>
      <SlideUpSheet open={shownKind === 'delete'} title="احذف هذا السؤال من المجلد؟" onClose={close}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <KitText text="لن يظهر في أخطائي بعد الحذف." style={{ size: 14, height: 22 / 14, color: p.inkMuted }} />
          <SheetActionButton label="أبقِ السؤال" onTap={close} secondary />
          <SheetActionButton
            label="احذف من المجلد"
            onTap={() => {
              // Unlike the other three sheets, this one renders its content without details as
              // well, so the handler has to check for them. The sheet closes either way.
              if (details) {
                dependencies.removeMistake(details.questionId);
                controller.reloadMistakesState();
              }
              close();
            }}
          />
        </div>
      </SlideUpSheet>
    </>
  );
}
