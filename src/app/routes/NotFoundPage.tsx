import { useNavigation } from '../../services/ui/useNavigation.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PrimaryActionButton } from '../../ui/kit/PillButton.tsx';

/** What a location that matches no route shows, in place of the navigation shell. */
export function NotFoundPage() {
  const navigation = useNavigation();
  return (
    <PageShell gap={16}>
      <div data-testid="not-found-page">
        <KitText text="الصفحة غير موجودة" heading={1} style={{ size: 20, height: 28 / 20, weight: 700, color: KitPalette.ink }} />
        <KitText text="لا شيء في هذا العنوان. ربما تغيّر الرابط أو كُتب خطأً." style={{ size: 15, height: 24 / 15, weight: 400, color: KitPalette.inkMuted }} />
      </div>
      <PrimaryActionButton label="العودة إلى الرئيسية" onTap={() => navigation.replace('/')} />
    </PageShell>
  );
}
