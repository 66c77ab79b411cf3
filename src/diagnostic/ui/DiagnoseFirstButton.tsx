import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';

/** The outlined "شخّصني أولًا"; without an action it is shown disabled. */
export function DiagnoseFirstButton({ onTap }: { readonly onTap: (() => void) | null }) {
  return <PrimaryActionButton label="شخّصني أولًا" onTap={onTap} filled={false} testId="diagnose-first" />;
}
