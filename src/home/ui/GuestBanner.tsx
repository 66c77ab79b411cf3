/** The invitation to register, shown to a guest only: without the guest flag it is an empty box. */
import { useAtomValue } from 'jotai';
import { isGuestProvider } from '../../auth/authProviders.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { KitIconRoles, lineIcon, path } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { SvgView } from '../../ui/kit/SvgView.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import styles from './GuestBanner.module.css';

/**
 * Drawn once at module level, so renders share one drawing instead of building the path again.
 */
const cloudUpload = lineIcon('cloudUpload', [
  path('M7 18.5 a4.5 4.5 0 0 1 -.6 -8.96 A6 6 0 0 1 18 8.5 a4 4 0 0 1 -.5 7.97 M12 12 v8 M9 14.5 l3 -3 3 3'),
]);

/**
 * Colours are written as 0xAARRGGBB: the leading ff is full opacity, and 8c5411 below is the red,
 * green and blue of the brown.
 */
const white = 0xffffffff;
const brown = 0xff8c5411;

/** The banner while the guest flag is true; "سجّل" opens registration. */
export function GuestBanner() {
  // The hooks live in this wrapper and the markup in GuestBannerView, which lets the view be
  // rendered with plain props.
  const navigation = useNavigation();
  return <GuestBannerView isGuest={useAtomValue(isGuestProvider)} onRegister={() => navigation.push('/account/register')} />;
}

/**
 * Text heights are ratios of line height to font size: 24 / 16 gives 1.5 times the size. The
 * button's word is repeated as the TapTarget label, so both must change together.
 */
export function GuestBannerView({ isGuest, onRegister }: { readonly isGuest: boolean | null; readonly onRegister: () => void }) {
  // Strict comparison keeps null out along with false; the type allows null, and the banner must
  // not appear while the flag has no value.
  if (isGuest !== true) return null;
  return (
    <section className={styles.banner} data-testid="guest-banner">
      <div className={styles.row}>
        <span className={styles.circle} aria-hidden="true">
          <SvgView drawing={cloudUpload} width={22} height={22} color={white} />
        </span>
        <div className={styles.texts}>
          <KitText text="سجّل عشان تحفظ بياناتك" heading style={{ size: 16, height: 24 / 16, weight: 700, color: white }} />
          <KitText
            text="أنت تتدرّب الآن زائرًا. سجّل ببريدك فيبقى تقدّمك محفوظًا في حسابك."
            style={{ size: 14, height: 22 / 14, color: 0xffffead2 }}
          />
        </div>
      </div>
      <TapTarget onTap={onRegister} label="سجّل" className={styles.buttonTarget}>
        <span className={styles.button}>
          <KitText text="سجّل" style={{ size: 15, height: 22 / 15, weight: 700, color: brown }} />
          <SvgView drawing={KitIconRoles.trailingArrow} width={18} height={18} color={brown} />
        </span>
      </TapTarget>
    </section>
  );
}
