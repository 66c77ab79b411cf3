/*
 * Links to the product's web pages and takes a signed-in user through asking for the deletion
 * message. The deletion card shows one of four views, chosen from the guest flag, whether the
 * message was sent, and whether the steps were opened. The checkbox and the typed word decide
 * whether sending is possible; submitAccountDeletion then reports back through patches merged into
 * one state object. A failed page link writes its message to that same object, so both kinds of
 * failure share one alert. Work that finishes late checks a mounted flag first.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { accountDeletionRequestProvider } from '../../auth/accountRequestProviders.ts';
import { submitAccountDeletion, type AccountDataState } from '../../auth/accountDeletion.ts';
import { isGuestProvider, signedInContactProvider } from '../../auth/authProviders.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { NoticeCard, OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { useOpenProductWebPage } from './useOpenProductWebPage.ts';
import { isDeleteConfirmationTyped } from '../privacyPage.ts';
import styles from './PrivacyPage.module.css';

const body = { size: 14, height: 24 / 14, color: KitPalette.inkSecondary };
const errorInk = 0xff9b1c1f;

/**
 * The numbers are part of the text, so reordering means editing them by hand. The word quoted in
 * step 2 is also named in the field's placeholder and label; change them together.
 */
const deletionSteps = ['1. راجع ما سيُحذف.', '2. أقرّ بالتحذير واكتب "حذف".', '3. نرسل رسالة إلى بريد الحساب؛ بعد تأكيدك من الرسالة يُنفّذ الحذف فورًا.'];

/**
 * The second entry is the path handed to openPage and also the button's key, so it must be unique.
 */
const sitePages = [
  ['سياسة الخصوصية', '/privacy'],
  ['شروط الاستخدام', '/terms'],
  ['الدعم وطلب نسخة من بياناتك', '/support'],
] as const;

/**
 * Common frame for the page's two titled cards, so heading style and spacing are set in one place.
 */
function Card({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <OutlinedCard padding={16}>
      <div className={styles.column}>
        <KitText text={title} heading style={{ size: 17, weight: 800, height: 26 / 17, color: KitPalette.ink }} />
        {children}
      </div>
    </OutlinedCard>
  );
}

/** "/account/data": the product's pages on privacy, terms and support, and the request to delete the account. */
export function PrivacyPage() {
  const navigation = useNavigation();
  const openPage = useOpenProductWebPage();
  // Checked before the other views: a guest gets the offer to link an email even if other state is
  // set.
  const guest = useAtomValue(isGuestProvider);
  // Can be empty; the line naming the address is then left out of the sent view.
  const email = useAtomValue(signedInContactProvider);
  const requestDeletion = useAtomValue(accountDeletionRequestProvider);
  const [text, setText] = useState('');
  // Goes from false to true and is not reset here, so the steps stay open until the page is
  // unmounted.
  const [stepsShown, setStepsShown] = useState(false);
  const [acknowledged, setAcknowledged] = useState(false);
  // A null message means no alert. Once sent is true the form gives way to the notice about the
  // email.
  const [deletion, setDeletion] = useState<AccountDataState>({ busy: false, message: null, sent: false });
  // A ref and not state: pending async code must read the current value, and changing it needs no
  // render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because a cleanup followed by a new run of the effect on the same instance
    // would otherwise leave the flag false.
    mounted.current = true;
    // The void makes the cleanup return undefined instead of the assigned value.
    return () => void (mounted.current = false);
  }, []);
  const { busy, sent, message } = deletion;
  // Worked out afresh on each render, so unticking the box or editing the word withdraws it at
  // once. It controls both the button's opacity and whether it has a tap handler.
  const ready = isDeleteConfirmationTyped({ busy, acknowledged, text });

  // A falsy result from openPage counts as failure. The update replaces the message alone and
  // builds on the latest state, so a deletion request running meanwhile keeps its busy and sent
  // values.
  const open = async (path: string) => {
    if (!(await openPage(path)) && mounted.current) setDeletion((state) => ({ ...state, message: 'تعذّر فتح الصفحة. حاول مرة أخرى.' }));
  };
  // Patches are partial: one holding just busy leaves message and sent as they were. The last
  // argument lets the request ask whether the page is still there before it reports.
  const send = () =>
    void submitAccountDeletion(
      requestDeletion,
      (patch) => setDeletion((state) => ({ ...state, ...patch })),
      () => mounted.current,
    );

  // The order of the deletion views matters: stepsShown is still true after sending, so sent has
  // to be tested before it, or the form would stay in place of the notice.
  return (
    <PageShell gap={14}>
      <SubPageTitleBar title="الخصوصية وإدارة الحساب" backLabel="ارجع إلى حسابي" onBack={() => navigation.pop() || navigation.go('/account')} />
      <Card title="معلوماتك وحقوقك">
        {sitePages.map(([label, path]) => (
          <PillButton key={path} label={label} light large onTap={() => void open(path)} />
        ))}
      </Card>
      {message !== null && (
        <div role="alert" className={styles.error}>
          <KitText text={message} style={{ ...body, weight: 600, color: errorInk }} />
        </div>
      )}
      <Card title="حذف الحساب">
        <KitText
          text="حذف الحساب إجراء نهائي. تُحذف بيانات التدريب والتقدم والأخطاء، وتبقى فقط السجلات المالية اللازمة وسجل محدود لتنفيذ الحذف ومنع عودة الحساب من نسخة احتياطية."
          style={body}
        />
        {guest ? (
          <>
            <KitText text="أنت زائر. لتأكيد الحذف عبر البريد، اربط جلستك ببريدك وأكّده أولًا. لن يُحذف شيء بمجرد فتح هذه الصفحة." style={body} />
            <PillButton label="ربط الحساب بالبريد" large onTap={() => navigation.push('/account/register')} />
          </>
        ) : sent ? (
          <div className={styles.column} data-testid="deletion-sent">
            <NoticeCard text="أُرسلت رسالة التأكيد. حسابك ما زال موجودًا حتى تؤكد الحذف من بريدك." flag={false} />
            {email && <KitText text={`تفقّد بريدك المرتبط بالحساب: ${email}`} style={body} />}
            <KitText text="الرابط صالح لمدة 20 دقيقة ولمرة واحدة. إن لم ترد الحذف، تجاهل الرسالة." style={body} />
          </div>
        ) : stepsShown ? (
          <div className={styles.column} data-testid="deletion-steps">
            <div>
              {deletionSteps.map((line) => (
                <KitText key={line} text={line} style={body} />
              ))}
            </div>
            <label className={styles.check}>
              <input type="checkbox" checked={acknowledged} disabled={busy} onChange={(event) => setAcknowledged(event.target.checked)} />
              <KitText text="أفهم أن الحذف نهائي ولا يمكن استرجاع بيانات تدريبي" style={{ ...body, color: KitPalette.ink }} />
            </label>
            <input
              className={styles.field}
              value={text}
              disabled={busy}
              placeholder="اكتب حذف للتأكيد"
              aria-label="اكتب حذف للتأكيد"
              dir="rtl"
              data-testid="delete-confirmation"
              onChange={(event) => setText(event.target.value)}
            />
            <KitText text="لن يُحذف الحساب من هذا الزر. يلزم تأكيد رسالة البريد." style={body} />
            <span style={{ opacity: ready ? 1 : 0.45 }} className={styles.send} data-testid="delete-send">
              <PillButton label={busy ? 'جارٍ إرسال الرسالة…' : 'أرسل رسالة تأكيد الحذف'} large onTap={ready ? send : undefined} />
            </span>
          </div>
        ) : (
          <PillButton label="مراجعة خطوات حذف الحساب" light large onTap={() => setStepsShown(true)} />
        )}
      </Card>
    </PageShell>
  );
}
