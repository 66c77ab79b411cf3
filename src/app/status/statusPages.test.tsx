import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ConfigIncompletePage, LocalDataErrorPage, SaveBlockedPage } from './statusPages.tsx';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';

/** The card's parts in order: text of titles and bodies, gaps as their height, the button's label. */
function cardParts(): string[] {
  const card = screen.getByRole('region');
  return [...card.children].map((part) => {
    if (part.getAttribute('aria-hidden') === 'true') return `gap ${(part as HTMLElement).style.height}`;
    if (part.tagName === 'BUTTON') return `button ${part.textContent}`;
    return part.textContent ?? '';
  });
}

describe('status pages', () => {
  it.each([
    [
      'connection set-up incomplete: two bodies and no button',
      <ConfigIncompletePage />,
      [
        'إعداد الاتصال غير مكتمل',
        'gap 12px',
        'التطبيق لا يعرف عنوان الخادم بعد، فلا يمكن تسجيل الدخول الآن.',
        'gap 12px',
        'أضف قيمتَي الاتصال إلى ملف الإعداد المحلي للتطبيق ثم أعد تشغيل خادم التطوير.',
      ],
    ],
    [
      'boot without retry: no button and no 16 px gap',
      <LocalDataErrorPage kind="boot" />,
      ['تعذّر تحميل بياناتك على هذا الجهاز', 'gap 12px', 'لم نمسح شيئًا ولم نبدأ من جديد. أعد المحاولة، وإن تكرّر فأعد تشغيل التطبيق.'],
    ],
    [
      'boot with retry',
      <LocalDataErrorPage kind="boot" onRetry={() => {}} />,
      ['تعذّر تحميل بياناتك على هذا الجهاز', 'gap 12px', 'لم نمسح شيئًا ولم نبدأ من جديد. أعد المحاولة، وإن تكرّر فأعد تشغيل التطبيق.', 'gap 16px', 'button أعد المحاولة'],
    ],
    [
      'clear with retry',
      <LocalDataErrorPage kind="clear" onRetry={() => {}} />,
      ['تعذّر مسح بيانات الحساب من هذا الجهاز', 'gap 12px', 'خرجت من حسابك، وبقيت بعض بياناته على الجهاز. حرّر مساحة على الجهاز ثم أعد المحاولة.', 'gap 16px', 'button أعد المحاولة'],
    ],
    [
      'could not save',
      <SaveBlockedPage onRetry={() => {}} />,
      ['تعذّر الحفظ على هذا الجهاز', 'gap 12px', 'لم نمسح شيئًا. حرّر مساحة على الجهاز ثم أعد المحاولة.', 'gap 16px', 'button أعد المحاولة'],
    ],
  ])('%s', (_case, page, parts) => {
    render(page);
    expect(cardParts()).toEqual(parts);
    // The card is named by its title, under the word mark.
    expect(screen.getByRole('region', { name: parts[0] })).toBeInTheDocument();
    expect(screen.getByText('تافلوميك')).toBeInTheDocument();
  });

  it('runs the retry action when the button is pressed', () => {
    const retry = vi.fn();
    render(<SaveBlockedPage onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('announces the loading page as loading, not as the name it shows', () => {
    render(<LoadingPage />);
    expect(screen.getByRole('status', { name: 'جارٍ التحميل' })).toHaveTextContent('تافلوميك');
  });
});
