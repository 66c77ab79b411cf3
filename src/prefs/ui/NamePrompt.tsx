/** The sheet that asks a signed-in student for the first name the home screen greets them with. */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { useHaptic } from '../../ui/kit/hapticsAtom.ts';
import { lineIcon, path } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { LabeledTextField, type LabeledTextFieldHandle } from '../../ui/kit/LabeledTextField.tsx';
import { useMountedRef } from '../../ui/kit/motion.ts';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { SheetActionButton } from '../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { useTextController } from '../../ui/kit/textController.ts';
import { KitPalette } from '../../ui/palette.ts';
import { textRoles } from '../../ui/textStyles.ts';
import { preferencesStoreProvider } from '../store/preferencesStoreProvider.ts';
import { longestDisplayName } from '../store/profileName.ts';
import styles from './NamePrompt.module.css';

const wavingHand = lineIcon('wavingHand', [
  path('M8.5 12.5V6.8a1.5 1.5 0 0 1 3 0v4.7M11.5 11V5.3a1.5 1.5 0 0 1 3 0V11M14.5 11V6.3a1.5 1.5 0 0 1 3 0v6.2'),
  path('M8.5 12.5l-1.6-1.8a1.6 1.6 0 0 0-2.4 2.1l3.2 4.1A6 6 0 0 0 12.4 19.5h.6a4.5 4.5 0 0 0 4.5-4.5v-2.5'),
  path('M3.5 6.5a4.5 4.5 0 0 1 2.5-3M19.5 17.5a4.5 4.5 0 0 1-2.5 3'),
]);

export interface NamePromptProps {
  readonly userId: string;
  readonly open: boolean;
}

/**
 * Saving or "لاحقًا" marks the account's name as asked; the home hears the new record through the
 * store's name listeners and closes the sheet. A failed write keeps it open so the student can try again.
 */
export function NamePrompt({ userId, open }: NamePromptProps) {
  const store = useAtomValue(preferencesStoreProvider);
  const play = useHaptic();
  const field = useRef<LabeledTextFieldHandle>(null);
  const nameField = useTextController();
  const mounted = useMountedRef();
  // A ref, not state: a second tap in the same frame must already see the save running.
  const saving = useRef(false);
  const [promptError, setPromptError] = useState<string | null>(null);

  const submitNamePrompt = async () => {
    if (saving.current) return;
    saving.current = true;
    const message = await store.saveDisplayName(userId, nameField.text);
    if (!mounted.current) return;
    saving.current = false;
    setPromptError(message);
    if (message === null) play('success');
    else field.current?.shakeField();
  };

  const dismissNamePrompt = () => {
    if (saving.current) return;
    void store.writeDisplayNameRecord(userId, null);
  };

  return (
    <SlideUpSheet open={open} title="وش اسمك؟" onClose={dismissNamePrompt}>
      <div className={styles.lead}>
        <PathIcon icon={wavingHand} size={26} color={KitPalette.amberIcon} />
        <KitText text="نحيّيك باسمك الأول في الرئيسية." style={{ ...textRoles.largeBody(), color: KitPalette.inkMuted }} />
      </div>
      <LabeledTextField
        ref={field}
        label="اسمك"
        controller={nameField}
        maxLength={longestDisplayName}
        inputAction="done"
        autofillHints={['givenName']}
        onSubmitted={() => void submitNamePrompt()}
        testId="name-prompt-field"
      />
      {promptError !== null && (
        <div role="alert">
          <KitText text={promptError} style={{ size: 14, height: 22 / 14, weight: 600, color: KitPalette.redInk }} testId="name-prompt-error" />
        </div>
      )}
      <SheetActionButton label="حفظ" onTap={() => void submitNamePrompt()} />
      <SheetActionButton label="لاحقًا" secondary onTap={dismissNamePrompt} />
    </SlideUpSheet>
  );
}
