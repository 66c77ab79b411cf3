/** The offer of a newer release; dismissing the sheet counts as "لاحقًا". */
import { IconBadge } from '../../ui/kit/IconBadge.tsx';
import { lineIcon, path } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { SheetActionButton } from '../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { textRoles } from '../../ui/textStyles.ts';
import type { AppUpdateInfo } from '../../support/updateChecker.ts';
import styles from '../HomeViews.module.css';

/**
 * Built once when the module loads, so renders share one icon.
 */
const systemUpdate = lineIcon('systemUpdate', [path('M7 3.5h10a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1ZM12 8v6M9 11.5l3 3 3-3M10 18h4')]);

export interface UpdateAvailableSheetProps {
  readonly notice: AppUpdateInfo | null;
  /**
   * Not enough on its own: the sheet opens only when this is true and `notice` is not null.
   */
  readonly visible: boolean;
  /**
   * Runs for the update button alone. `onLater` is not called with it, so an owner that wants the
   * sheet gone after this has to close it itself.
   */
  readonly onUpdate: () => void;
  readonly onLater: () => void;
}

/**
 * Holds no state of its own: dismissing only calls `onLater`, and the sheet closes once the owner
 * passes `visible` as false or `notice` as null.
 */
export function UpdateAvailableSheet({ notice, visible, onUpdate, onLater }: UpdateAvailableSheetProps) {
  return (
    <SlideUpSheet open={visible && notice !== null} title="تحديث جديد متوفر" onClose={onLater}>
      <div className={styles.updateRow}>
        <IconBadge icon={systemUpdate} tone="teal" size={40} />
        <KitText text="نزل إصدار أحدث من التطبيق. حدّثه من المتجر لتصلك آخر التحسينات." style={{ ...textRoles.largeBody(), color: KitPalette.inkSecondary }} />
      </div>
      <SheetActionButton label="حدّث الآن" onTap={onUpdate} />
      <SheetActionButton label="لاحقًا" secondary onTap={onLater} />
    </SlideUpSheet>
  );
}
