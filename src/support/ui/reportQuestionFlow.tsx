import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { floatingNoticeProvider } from '../../services/floatingNotice.ts';
import { useMountedRef } from '../../ui/kit/motion.ts';
import { ReportQuestionSheet } from './ReportQuestionSheet.tsx';

export const reportNotSentNotice = 'عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.';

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

  // Kept while nothing changes, so that the page holding the flow rebuilds without rebuilding the sheet.
  const report = useCallback(() => setOpen(true), []);
  const view = useMemo(() => <ReportQuestionSheet open={open} onResult={onResult} />, [open, onResult]);
  return { report, view };
}
