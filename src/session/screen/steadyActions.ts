import { useLayoutEffect, useMemo, useRef } from 'react';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import type { QuestionViewInputs } from '../ui/questionViewInputs.ts';

type ActionKey = 'onSelectOption' | 'onCheck' | 'onNext' | 'onSkip' | 'onHint' | 'onFifty' | 'onToggleSave' | 'onToggleTimer' | 'onOpenSettings' | 'onReport' | 'onClose';

/**
 * The inputs with actions that keep their identity from render to render, each running the action of
 * the render on screen, so that the parts of the view whose values did not change are left as they
 * are. A tap still acts on the state it was shown with, as the actions of each render are bound to it.
 */
export function useSteadyActions(inputs: QuestionViewInputs | null): QuestionViewInputs | null {
  const shown = useRef(inputs);
  useLayoutEffect(() => {
    shown.current = inputs;
  });
  const steady = useMemo<Pick<QuestionViewInputs, ActionKey>>(
    () => ({
      onSelectOption: (option: OptionKey) => shown.current?.onSelectOption(option),
      onCheck: () => shown.current?.onCheck(),
      onNext: () => shown.current?.onNext(),
      onSkip: () => shown.current?.onSkip(),
      onHint: () => shown.current?.onHint(),
      onFifty: () => shown.current?.onFifty(),
      onToggleSave: () => shown.current?.onToggleSave(),
      onToggleTimer: () => shown.current?.onToggleTimer(),
      onOpenSettings: () => shown.current?.onOpenSettings(),
      onReport: () => shown.current?.onReport(),
      onClose: () => shown.current?.onClose(),
    }),
    [],
  );
  return inputs && { ...inputs, ...steady };
}
