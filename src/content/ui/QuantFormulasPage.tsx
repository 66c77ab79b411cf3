/*
 * Renders the searchable formula sheet for the quant section. The trimmed text from the search
 * field lives in the page's state, while the formulas come from an atom whose state picks a
 * spinner, an error notice or the list. The list filters and groups the entries again on each
 * render, so it follows both a new query and newly loaded data. Pressing practice on a card hands
 * its entry back up to the page, which opens a session for that entry's level and skill.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { Spinner } from '../../ui/kit/Spinner.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { formulasStateProvider } from '../contentFile.ts';
import { FormulaCard } from './FormulaCard.tsx';
import { SearchField } from './SearchField.tsx';
import { groupFormulas, type FormulaEntry } from '../formulas.ts';
import styles from './QuantFormulasPage.module.css';
import { LevelTarget } from '../../session/launchQuery.ts';
import { levelSessionRoute } from '../../session/launchRoutes.ts';

/**
 * The height is a multiple of the size, so 28 / 19 gives a line of 28 at size 19; change both
 * numbers together.
 */
const headingStyle = { size: 19, weight: 800, height: 28 / 19, letterSpacing: 0, color: KitPalette.ink };

/** The quant formula sheet: search by name, the fixed groups, and a practice of each formula's skill. */
export function QuantFormulasPage() {
  const [query, setQuery] = useState('');
  const sheet = useAtomValue(formulasStateProvider);
  const navigation = useNavigation();

  const back = () => {
    // pop reports whether it left the page. When nothing lies below, as after opening the location
    // directly, go leads to the quant foundation page so the back button still works.
    if (!navigation.pop()) navigation.go('/foundation/quant');
  };
  const practise = (entry: FormulaEntry) =>
    navigation.push(
      levelSessionRoute(new LevelTarget({ level: entry.level, section: 'quant', skill: entry.skill }), '/foundation/formulas'),
    );

  return (
    <PageShell gap={14}>
      <SubPageTitleBar
        title="قوانين الكمي"
        backLabel="ارجع إلى التأسيس"
        onBack={back}
        subtitle="ابحث عن القانون وافتح تدريب المهارة المرتبطة به"
      />
      <SearchField hint="ابحث باسم القانون" testId="formula-search" onQuery={setQuery} />
      {sheet.state === 'loading' && (
        <div className={styles.loading}>
          <Spinner size={28} stroke={3} trackColor={KitPalette.brandSoft} headColor={KitPalette.brand} label="جارٍ التحميل" />
        </div>
      )}
      {sheet.state === 'hasError' && <NoticeCard text="تعذر تحميل القوانين. حاول مرة ثانية." flag={false} />}
      {sheet.state === 'hasData' && <FormulaList entries={sheet.data.entries} query={query} onPractice={practise} />}
    </PageShell>
  );
}

function FormulaList({
  entries,
  query,
  onPractice,
}: {
  readonly entries: readonly FormulaEntry[];
  readonly query: string;
  readonly onPractice: (entry: FormulaEntry) => void;
}) {
  const groups = groupFormulas(entries, query);
  // Covers both a query without a match and a sheet without entries, since either leaves no group.
  if (groups.length === 0) return <NoticeCard text="لا توجد قوانين مطابقة للبحث." flag={false} />;
  return groups.map(({ group, entries: listed }) => (
    <section key={group} className={styles.group} aria-label={group}>
      <KitText text={group} heading style={headingStyle} />
      {listed.map((entry, index) => (
        <FormulaCard key={`${entry.name}:${index}`} entry={entry} onPractice={() => onPractice(entry)} />
      ))}
    </section>
  ));
}
