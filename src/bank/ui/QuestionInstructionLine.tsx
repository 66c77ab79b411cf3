import { KitText } from '../../ui/kit/KitText.tsx';
import { typeBody14 } from '../../ui/textStyles.ts';
import { questionInstruction } from '../questionInstruction.ts';
import styles from './QuestionInstructionLine.module.css';

/** The instruction above a question's stem, with 12 px of space below it. */
export function QuestionInstructionLine({ skill }: { readonly skill: string | null | undefined }) {
  return (
    <div className={styles.line}>
      <KitText text={questionInstruction(skill)} style={typeBody14()} testId="question-instruction" />
    </div>
  );
}
