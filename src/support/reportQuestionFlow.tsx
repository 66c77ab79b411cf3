import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { clockProvider } from '../services/services.ts';
import { argbToCss } from '../ui/color.ts';
import { KitText } from '../ui/kit/KitText.tsx';
import { KitPalette } from '../ui/palette.ts';
import styles from './reportQuestionFlow.module.css';
import { ReportQuestionSheet } from './ReportQuestionSheet.tsx';

export const reportNotSentNotice = 'عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.';
const noticeMillis = 4000;

/**
 * Reporting a problem in a question. Nothing is sent yet: a confirmed report, while the page is still
 * shown, replaces any notice on screen with one saying so, for 4 seconds.
 */
export function useReportQuestionFlow(): { readonly report: () => void; readonly view: ReactNode } {
  const clock = useAtomValue(clockProvider);
  const [open, setOpen] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const cancelNotice = useRef<(() => void) | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelNotice.current?.();
    };
  }, []);

  const onResult = useCallback(
    (sent: boolean) => {
      setOpen(false);
      if (!sent || !mounted.current) return;
      cancelNotice.current?.();
      setNotice(reportNotSentNotice);
      cancelNotice.current = clock.setTimer(noticeMillis, () => {
        if (mounted.current) setNotice(null);
      });
    },
    [clock],
  );

  const view = (
    <>
      <ReportQuestionSheet open={open} onResult={onResult} />
      {notice !== null && (
        <div className={styles.notice} role="status" style={{ background: argbToCss(KitPalette.ink) }} data-testid="report-notice">
          <KitText text={notice} style={{ size: 14, height: 22 / 14, color: KitPalette.white }} />
        </div>
      )}
    </>
  );
  return { report: () => setOpen(true), view };
}
