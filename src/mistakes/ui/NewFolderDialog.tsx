/** The form that makes one of the user's own folders, over a dimmed page; it never writes storage itself. */
import { useEffect, useRef, useState } from 'react';
import type { CapturedSyncScope } from '../../backend/rpc.ts';
import { limitCodePoints } from '../../core/codePoints.ts';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { arabicCountPhrase, toWesternDigits } from '../../core/digits.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { FolderSaveError } from '../records/enumerations.ts';
import { Folder } from '../records/folder.ts';
import type { FolderOutcome } from '../folderCreation.ts';
import { countCustomFolders, maxCustomFolders, maxFolderNameLength, validateFolderName } from '../records/folderNames.ts';
import { folderNouns } from '../mistakeLists.ts';
import styles from './NewFolderDialog.module.css';

/**
 * Serves both the standing line shown at the limit and the `limit` error, so the two read alike.
 */
export function folderLimitText(phrase: string): string {
  return `وصلت إلى حدّ المجلدات الخاصة (${phrase}).`;
}

export const folderLimitPhrase = (): string => arabicCountPhrase(maxCustomFolders, folderNouns);

/**
 * Words the refusals of `validateFolderName` as well as the failed outcomes of `createFolder`.
 * `limitPhrase` matters only for `limit`. Each kind returns its own text and there is no default,
 * so the type checker can point out a newly added kind.
 */
export function folderSaveErrorText(kind: FolderSaveError, limitPhrase: string): string {
  switch (kind) {
    case 'empty':
      return 'اكتب اسمًا للمجلد.';
    case 'tooLong':
      // The 30 is written into the text and does not follow `maxFolderNameLength`, so the two must
      // be changed together.
      return 'الاسم أطول من ٣٠ حرفًا.';
    case 'duplicate':
      return 'عندك مجلد بهذا الاسم.';
    case 'limit':
      return folderLimitText(limitPhrase);
    case 'account':
      return 'تغيّر الحساب، لم نكمل تأكيد الحفظ.';
    case 'failed':
      return 'تعذّر حفظ المجلد على هذا الجهاز. حاول مرة أخرى.';
    case 'unsaved':
      return 'المجلد ظاهر الآن، لكن الجهاز رفض حفظه، فقد يختفي بعد إغلاق التطبيق.';
  }
}

/**
 * Counts custom folders only. The comparison is `>=`, so a list that already holds more than the
 * limit is closed to new folders too.
 */
export function isFolderLimitReached(folders: readonly Folder[]): boolean {
  return countCustomFolders(folders) >= maxCustomFolders;
}

/** What the dialog uses of the mistakes dependencies. */
export interface FolderMaker {
  /**
   * Read at each open render and again at submit, so it has to answer at once with the present
   * list.
   */
  folders(): readonly Folder[];
  /**
   * Resolves to a `Folder` on success and to an error kind otherwise. The dialog tells them apart
   * with `instanceof`, so a plain object with the same fields would be taken for an error.
   */
  createFolder(name: string, scope: CapturedSyncScope): Promise<FolderOutcome>;
}

export interface NewFolderDialogProps {
  /** The scope captured when the dialog was opened; none keeps it closed. */
  readonly scope: CapturedSyncScope | null;
  readonly maker: FolderMaker;
  readonly onCancel: () => void;
  readonly onCreated: (folder: Folder) => void;
}

/**
 * Compares by value, since two captures for the same account can be different objects. A null on
 * either side gives false, so a closed dialog matches no scope.
 */
const sameScope = (a: CapturedSyncScope | null, b: CapturedSyncScope | null) => a !== null && b !== null && a.epoch === b.epoch && a.userId === b.userId;

/**
 * Stays mounted while closed and draws nothing then, so its state outlives an opening and must be
 * reset by hand for the next one.
 */
export function NewFolderDialog({ scope, maker, onCancel, onCreated }: NewFolderDialogProps) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // A ref and not state: it changes at once, so a second tap sees it even before the next render.
  const busy = useRef(false);
  const openedFor = useRef<CapturedSyncScope | null>(null);
  // Lets a running `submit` see the newest scope after its wait; the `scope` in its closure is
  // still the one from the render that created it.
  const current = useRef(scope);
  const [focused, setFocused] = useState(false);
  current.current = scope;
  // Starts a new opening with an empty field, no message and the busy flag down. `openedFor` is
  // set first, so the render caused by the state changes skips this block and cannot loop.
  if (scope !== null && !sameScope(scope, openedFor.current)) {
    openedFor.current = scope;
    busy.current = false;
    if (text !== '') setText('');
    if (message !== null) setMessage(null);
  }
  // Forgets the opening on close. Otherwise closing and reopening with epoch 1 and user `u1` both
  // times would keep the old text and message.
  if (scope === null) openedFor.current = null;
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Has to stay below the hooks, which must run in the same order on each render, open or closed.
  if (scope === null) return null;

  // The limit line takes precedence over any message, and the field and create button go away with
  // it, leaving only the way back.
  const limitReached = isFolderLimitReached(maker.folders());
  const line = limitReached ? folderLimitText(folderLimitPhrase()) : message;

  // Checks the name locally, then asks the maker and shows or reports the outcome. The button and
  // the Enter key both come through here, so the busy check covers both.
  const submit = async () => {
    const used = current.current;
    if (used === null || busy.current) return;
    const phrase = folderLimitPhrase();
    // Runs before the busy flag is raised, so a refused name can be corrected and sent again.
    const problem = validateFolderName(text, maker.folders().map((folder) => folder.name));
    if (problem) {
      setMessage(folderSaveErrorText(problem, phrase));
      return;
    }
    busy.current = true;
    const outcome = await maker.createFolder(text, used);
    // Drops an outcome that arrives after unmounting, after closing, or once the dialog is open
    // for another scope. The busy flag is left alone, because by then it may belong to a newer
    // opening.
    if (!shown.current || !sameScope(current.current, used)) return;
    if (outcome instanceof Folder) {
      onCreated(outcome);
      return;
    }
    setMessage(folderSaveErrorText(outcome, phrase));
    // After `unsaved` the folder is already visible, so the flag stays up and another tap cannot
    // ask for it again. Other errors allow a retry.
    if (outcome !== 'unsaved') busy.current = false;
  };

  const p = KitPalette;
  return (
    <div className={styles.scrim} role="dialog" aria-modal="true" aria-label="مجلد جديد" style={{ background: argbToCss(withAlpha(0xff000000, 0.5)) }} data-testid="new-folder-dialog">
      <div className={styles.panel} style={{ background: argbToCss(p.white) }}>
        <KitText text="مجلد جديد" heading style={{ size: 18, height: 26 / 18, weight: 700, color: p.ink }} />
        {!limitReached && (
          <>
            <KitText text="اسم المجلد" style={{ size: 14, height: 20 / 14, weight: 500, color: p.inkSecondary }} />
            <input
              className={styles.field}
              style={{ borderColor: argbToCss(focused ? p.brand : p.line), color: argbToCss(p.ink) }}
              aria-label="اسم المجلد"
              placeholder="مثل: قبل الاختبار"
              enterKeyHint="done"
              value={text}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(event) => setText(limitCodePoints(toWesternDigits(event.target.value), maxFolderNameLength))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void submit();
              }}
            />
          </>
        )}
        {line !== null && (
          <div role="alert">
            <KitText text={line} style={{ size: 14, height: 22 / 14, weight: 500, color: p.redInk }} />
          </div>
        )}
        {!limitReached && <PillButton label="أنشئ المجلد" onTap={() => void submit()} large />}
        <PillButton label="رجوع" onTap={onCancel} soft large />
      </div>
    </div>
  );
}
