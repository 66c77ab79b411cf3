/*
 * Shows the summary files of a section in one of two layouts. When the provider returns subjects,
 * a row of chips selects one and its single large file appears below; otherwise the files are laid
 * out in pairs, with an entry to the formula pages above them if the section has formulas. Each
 * tap ends in the same push from the content navigation, using routes that the file and subject
 * records carry, except for the fixed formulas location.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { KitPalette } from '../../ui/palette.ts';
import { FilterChip } from '../../ui/kit/FilterChip.tsx';
import { IconBubble } from '../../ui/kit/IconBubble.tsx';
import { DividedRow, SectionLabel, TitleRow } from '../../ui/kit/KitRows.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { StatusBadge } from '../../ui/kit/StatusBadge.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { ToneCard } from '../../ui/kit/ToneCard.tsx';
import { functionsIcon } from '../contentIcons.ts';
import { useContentNavigation } from './contentNavigation.ts';
import { MissingFileCard, SummaryFileCard } from './SummaryCards.tsx';
import { formulaCountNoun, summaryFilesProvider, type SubjectFile, type SummaryFile } from '../summaryFiles.ts';
import styles from './SummaryFilesView.module.css';

/** The section page's files tab: a summary file per skill, or for an exam section its subjects. */
export function SummaryFilesView({ section }: { readonly section: string }) {
  const files = useAtomValue(summaryFilesProvider(section));
  const { push } = useContentNavigation();
  // Having any subject decides the layout, so files.files and the formula count are not looked at
  // in that case. The check also guarantees SubjectFilesView a list with at least one element,
  // which it relies on. It must stay below the hooks above.
  if (files.subjects.length > 0) return <SubjectFilesView subjects={files.subjects} onOpen={push} />;
  // Used twice, in the spoken label and in the visible line, so both give the same count.
  const formulas = formulaCountNoun(files.formulaCount);
  return (
    <div className={styles.column}>
      {files.formulaCount > 0 && (
        <TapTarget onTap={() => push('/foundation/formulas')} label={`صفحات القوانين، ${formulas}`}>
          <ToneCard
            tone="accent"
            bubble={
              <IconBubble size={48} radius={14} fill={KitPalette.brandWash}>
                <PathIcon icon={functionsIcon} size={24} />
              </IconBubble>
            }
          >
            <TitleRow title="صفحات القوانين" maxLines={1} />
            <DividedRow trailing={<StatusBadge warning={false} />}>
              <KitText text={`${formulas} مع متى تستخدمها`} style={{ size: 12, weight: 500, height: 18 / 12, color: KitPalette.inkSecondary }} />
            </DividedRow>
          </ToneCard>
        </TapTarget>
      )}
      {files.files.length === 0 ? (
        <NoticeCard text="لا توجد ملخصات متاحة من البنك الحالي." flag={false} />
      ) : (
        <>
          <SectionLabel text={`ملفات ${files.label}`} />
          {pairs(files.files).map((row) => (
            <div key={row[0]!.skill} className={styles.pair} data-testid="files-row">
              {row.map((file) => (
                <SummaryFileCard key={file.skill} file={file} subjectLabel={files.label} onTap={() => push(file.route)} large={false} />
              ))}
              {row.length === 1 && <span aria-hidden="true" />}
            </div>
          ))}
        </>
      )}
    </div>
  );
}

/**
 * Five files become rows of 2, 2 and 1. No row is ever empty, which is why the caller may read
 * row[0] without a check; for a row of one, the caller adds an empty span to hold the second
 * place.
 */
function pairs(files: readonly SummaryFile[]): (readonly SummaryFile[])[] {
  const rows: SummaryFile[][] = [];
  // slice stops at the end of the array, so an odd last file needs no special case: with five
  // files, i = 4 takes just the fifth.
  for (let i = 0; i < files.length; i += 2) rows.push(files.slice(i, i + 2));
  return rows;
}

/**
 * The selected subject's file and practice route may each be null, independently of one another.
 * Without a file the missing card takes its place, and the practice button can still follow it.
 * The non-null assertions in the tap handlers hold because each handler is created only in the
 * branch where its value was found.
 */
function SubjectFilesView({ subjects, onOpen }: { readonly subjects: readonly SubjectFile[]; readonly onOpen: (route: string) => void }) {
  // Keeps the subject's key and not the object, so the choice survives when the provider delivers
  // a new list with new objects.
  const [selectedSubject, setSelectedSubject] = useState<string | null>(null);
  // Falls back to the first subject both before any choice and when the chosen key is no longer in
  // the list. The assertion on subjects[0] depends on the caller never passing an empty list.
  const selected = subjects.find((subject) => subject.subject === selectedSubject) ?? subjects[0]!;
  return (
    <div className={styles.column}>
      <div className={styles.chips}>
        {subjects.map((subject) => (
          <span key={subject.subject} className={styles.chip} data-testid={`files-subject:${subject.subject}`}>
            <FilterChip
              label={subject.title}
              selected={subject === selected}
              onTap={() => {
                // Tapping the chip that is already selected changes nothing. While the first
                // subject is selected only by default, the state therefore stays null.
                if (subject !== selected) setSelectedSubject(subject.subject);
              }}
            />
          </span>
        ))}
      </div>
      {selected.file === null ? (
        <MissingFileCard subjectName={selected.title} />
      ) : (
        <>
          <SectionLabel text={`ملف ${selected.title}`} />
          <SummaryFileCard file={selected.file} subjectLabel={selected.title} onTap={() => onOpen(selected.file!.route)} large />
        </>
      )}
      {selected.practiceRoute !== null && <PillButton label={`تدرّب على ${selected.title}`} onTap={() => onOpen(selected.practiceRoute!)} soft large />}
    </div>
  );
}
