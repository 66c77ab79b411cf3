import { KitPalette } from '../../ui/palette.ts';
import { StatusBody, StatusButton, StatusGap, StatusPage, StatusTitle } from './StatusPage.tsx';

const retryLabel = 'أعد المحاولة';

/** The configuration gate's page when a backend build setting is missing. */
export function ConfigIncompletePage() {
  return (
    <StatusPage>
      <StatusTitle text="إعداد الاتصال غير مكتمل" />
      <StatusGap px={12} />
      <StatusBody text="التطبيق لا يعرف عنوان الخادم بعد، فلا يمكن تسجيل الدخول الآن." color={KitPalette.inkSecondary} />
      <StatusGap px={12} />
      <StatusBody text="أضف قيمتَي الاتصال إلى ملف الإعداد المحلي للتطبيق ثم أعد تشغيل خادم التطوير." color={KitPalette.inkSecondary} />
    </StatusPage>
  );
}

export type LocalDataErrorKind = 'boot' | 'clear';

const localDataTexts: Record<LocalDataErrorKind, { title: string; body: string }> = {
  boot: {
    title: 'تعذّر تحميل بياناتك على هذا الجهاز',
    body: 'لم نمسح شيئًا ولم نبدأ من جديد. أعد المحاولة، وإن تكرّر فأعد تشغيل التطبيق.',
  },
  clear: {
    title: 'تعذّر مسح بيانات الحساب من هذا الجهاز',
    body: 'خرجت من حسابك، وبقيت بعض بياناته على الجهاز. حرّر مساحة على الجهاز ثم أعد المحاولة.',
  },
};

/** The local-data error page; the retry button (and its gap) shows only when a retry is given. */
export function LocalDataErrorPage({ kind, onRetry }: { kind: LocalDataErrorKind; onRetry?: () => void }) {
  const texts = localDataTexts[kind];
  return (
    <StatusPage>
      <StatusTitle text={texts.title} />
      <StatusGap px={12} />
      <StatusBody text={texts.body} color={KitPalette.inkSecondary} />
      {onRetry && (
        <>
          <StatusGap px={16} />
          <StatusButton label={retryLabel} onPress={onRetry} />
        </>
      )}
    </StatusPage>
  );
}

/** Shown while local storage cannot be saved for the signed-in user. */
export function SaveBlockedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <StatusPage>
      <StatusTitle text="تعذّر الحفظ على هذا الجهاز" />
      <StatusGap px={12} />
      <StatusBody text="لم نمسح شيئًا. حرّر مساحة على الجهاز ثم أعد المحاولة." color={KitPalette.inkSecondary} />
      <StatusGap px={16} />
      <StatusButton label={retryLabel} onPress={onRetry} />
    </StatusPage>
  );
}
