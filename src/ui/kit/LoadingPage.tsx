/**
 * The product name alone, centred; announced as loading rather than as the name. The same markup as
 * the loading page in index.html, styled by its rules, so the first paint and this page look alike.
 */
export function LoadingPage({ testId }: { readonly testId?: string }) {
  return (
    <main className="app-loading" data-testid={testId}>
      <div role="status" aria-label="جارٍ التحميل">
        {/* elementtiming: the browser reports when the name was painted (the start-up bench reads it). */}
        <p className="app-loading-name" aria-hidden="true" {...{ elementtiming: 'loading-name' }}>
          تافلوميك
        </p>
      </div>
    </main>
  );
}
