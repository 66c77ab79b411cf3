/**
 * The "/session" page: the skill's introduction first when it is due, then the practice screen of the
 * page key's controller behind the bank load gate. Back asks a shown session to leave, which may
 * confirm first; anywhere else it leaves at once.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { skillIntroSeenStoreProvider } from '../../sync/localStores.ts';
import { useBackIntercept } from '../../services/ui/useBackIntercept.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { BankLoadGate } from '../../bank/ui/BankLoadGate.tsx';
import { hasSeenSkillIntro, markSkillIntroSeen } from '../../content/skillIntroSeen.ts';
import { SkillIntroPage } from '../../content/ui/SkillIntroPage.tsx';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import { pageKeyFromQuery, parseSessionLaunch, sessionQueryFromSearch } from '../sessionLaunch.ts';
import { useLeaveSessionPage } from './leaveSessionPage.ts';
import { PracticeSessionScreen } from './PracticeSessionScreen.tsx';
import { dueSkillIntro } from '../../content/skillIntroGate.ts';

/** `search`: the location's query text, as written. */
export function SessionRoutePage({ search }: { readonly search: string }) {
  const { pageKey, launch } = useMemo(() => {
    const normalised = sessionQueryFromSearch(search);
    return { pageKey: pageKeyFromQuery(normalised), launch: parseSessionLaunch(normalised) };
  }, [search]);
  const seenStore = useAtomValue(skillIntroSeenStoreProvider);
  const auth = useAtomValue(authControllerProvider);
  const [introDismissed, setIntroDismissed] = useState(false);
  const shown = useRef<PracticeSessionController | null>(null);
  const leave = useLeaveSessionPage(launch);

  useBackIntercept(() => {
    if (shown.current) shown.current.requestLeave();
    else leave();
  });

  const userId = auth.signedInUserId;
  const due = introDismissed ? null : dueSkillIntro(launch, (section, skill) => hasSeenSkillIntro(seenStore, userId, section, skill));
  if (due) {
    const start = () => {
      markSkillIntroSeen(seenStore, userId, due.section, due.skill);
      setIntroDismissed(true);
    };
    return <SkillIntroPage intro={due.intro} title={due.title} onStart={start} onClose={leave} />;
  }
  return (
    <BankLoadGate onBack={leave}>
      <PracticeSessionScreen pageKey={pageKey} onShown={(controller) => (shown.current = controller)} />
    </BankLoadGate>
  );
}
