/** Shows what the save flow's folder chooser asks for: the save-to-folder sheet or the new-folder dialog. */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { SheetActionButton } from '../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { Folder } from '../records/folder.ts';
import type { FolderChoice } from '../folderChooser.ts';
import { bankServicesProvider, folderChooserProvider, folderChooserShownProvider } from '../mistakesProviders.ts';
import { NewFolderDialog } from './NewFolderDialog.tsx';

const p = KitPalette;

/**
 * One row of the sheet. The accent flag switches the colours as a set: with it the icon is white
 * on the brand colour and the chevron is left out, without it the icon takes the brand colour on
 * the pale wash. The label is both drawn and given to the tap target.
 */
function ChoiceTile({ label, icon, onTap, testId, accent }: { readonly label: string; readonly icon: typeof KitIcons.folder; readonly onTap: () => void; readonly testId: string; readonly accent: boolean }) {
  return (
    <TapTarget onTap={onTap} label={label} testId={testId}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          borderRadius: 16,
          border: `2px solid ${argbToCss(accent ? withAlpha(p.brandLight, 0.3) : p.line)}`,
          background: argbToCss(accent ? p.brandWash : p.white),
          transition: 'all 200ms',
        }}
      >
        <span style={{ width: 44, height: 44, borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(accent ? p.brand : p.brandWash) }}>
          <PathIcon icon={icon} size={22} color={accent ? p.white : p.brand} />
        </span>
        <span style={{ flex: 1 }}>
          <KitText text={label} style={{ size: 15, height: 22 / 15, weight: 700, color: accent ? p.brand : p.ink }} />
        </span>
        {!accent && <PathIcon icon={KitIcons.chevronLeft} size={18} color={p.inkMuted} />}
      </div>
    </TapTarget>
  );
}

/**
 * Holds no state and reports every way out through onResult: a folder row gives createNew false
 * with that folder, the new-folder tile gives createNew true with a null folder, and cancelling or
 * closing gives null. It stays up until the parent changes open. With an empty folders list, the
 * new-folder tile and the cancel button are still there. Custom folders get the folder icon, the
 * others the crown.
 */
export function SaveFolderSheet({ open, folders, onResult }: { readonly open: boolean; readonly folders: readonly Folder[]; readonly onResult: (choice: FolderChoice | null) => void }) {
  return (
    <SlideUpSheet open={open} title="احفظ السؤال في" onClose={() => onResult(null)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="save-folder-sheet">
        <KitText text="اختر مجلدًا ترجع إليه في دفتر الأخطاء." style={{ size: 14, height: 22 / 14, color: p.inkMuted }} />
        {folders.map((folder) => (
          <ChoiceTile
            key={folder.id}
            testId={`save-folder-${folder.id}`}
            label={folder.name}
            icon={folder.custom ? KitIcons.folder : KitIcons.crown}
            accent={false}
            onTap={() => onResult({ createNew: false, folder })}
          />
        ))}
        <ChoiceTile testId="save-folder-new" label="مجلد جديد" icon={KitIcons.folder} accent onTap={() => onResult({ createNew: true, folder: null })} />
        <SheetActionButton label="إلغاء" onTap={() => onResult(null)} secondary />
      </div>
    </SlideUpSheet>
  );
}

/** Mounted by the page the save flow runs over; when it goes away, an open question is answered with none. */
export function FolderChooserHost() {
  const chooser = useAtomValue(folderChooserProvider);
  // A single value drives both children, and its kind is either sheet or dialog, so the two are
  // not open together. Picking the new-folder tile does not open the dialog from here; the dialog
  // appears once this value turns to the dialog kind.
  const shown = useAtomValue(folderChooserShownProvider);
  const dependencies = useAtomValue(bankServicesProvider);
  // The effect does nothing on mount and only returns a cleanup, which runs on unmount and also
  // when the chooser instance changes, then settling the old one. It runs whether or not a
  // question is open, so settle has to accept a call with nothing pending.
  useEffect(() => () => chooser.settle(null), [chooser]);
  return (
    <>
      <SaveFolderSheet open={shown?.kind === 'sheet'} folders={shown?.kind === 'sheet' ? shown.folders : []} onResult={(choice) => chooser.settle(choice)} />
      <NewFolderDialog scope={shown?.kind === 'dialog' ? shown.scope : null} maker={dependencies} onCancel={() => chooser.settle(null)} onCreated={(folder) => chooser.settle(folder)} />
    </>
  );
}
