import { useAtomValue } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';
import { floatingNoticeProvider } from '../services/floatingNotice.ts';
import { KitText } from '../ui/kit/KitText.tsx';
import { useMountedRef } from '../ui/kit/motion.ts';
import { SlideUpSheet } from '../ui/kit/SlideUpSheet.tsx';
import { KitPalette } from '../ui/palette.ts';
import { PrimaryActionButton } from '../session/ui/SessionButtons.tsx';

export const reportNotSentNotice = 'عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.';

/** The report sheet: the student confirms a report (true) or closes it (false). */
export function ReportQuestionSheet({ open, onResult }: { readonly open: boolean; readonly onResult: (sent: boolean) => void }) {
  return (
    <SlideUpSheet open={open} title="تبليغ على خطأ في السؤال" onClose={() => onResult(false)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <KitText text="اختر سببًا أو أكثر، أو اكتب السبب بكلماتك." style={{ size: 14, height: 22 / 14, color: KitPalette.inkMuted }} />
        <PrimaryActionButton label="أرسل البلاغ" onTap={() => onResult(true)} filled testId="report-submit" />
      </div>
    </SlideUpSheet>
  );
}

/**
 * Reporting a problem in a question. Nothing is sent yet: a confirmed report, while the page is still
 * shown, puts up the app's notice saying so.
 */
export function useReportQuestionFlow(): { readonly report: () => void; readonly view: ReactNode } {
  const notice = useAtomValue(floatingNoticeProvider);
  const [open, setOpen] = useState(false);
  const mounted = useMountedRef();

  const onResult = useCallback(
    (sent: boolean) => {
      setOpen(false);
      if (sent && mounted.current) notice.show(reportNotSentNotice);
    },
    [notice, mounted],
  );

  return { report: () => setOpen(true), view: <ReportQuestionSheet open={open} onResult={onResult} /> };
}
