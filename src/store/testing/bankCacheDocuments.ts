/** A full question-bank cache, as the benchmarks write it: 22 documents of 1,000 question rows. */
export const BANK_CACHE_DOCUMENTS = 22;
export const ROWS_PER_DOCUMENT = 1000;

function questionRow(document: number, index: number) {
  return {
    id: `q-${document}-${index}`,
    section: 'quant',
    skill: 'algebra',
    level: (index % 6) + 1,
    stem: `إذا كان ${index} س + ${document} = ${index * 3}، فما قيمة س؟ `.repeat(3),
    options: { a: `${index}`, b: `${index + 1}`, c: `${index * 2}`, d: `${index + 7}` },
    answer: 'b',
    explanation: `نطرح ${document} من الطرفين ثم نقسم على ${index} فنحصل على الناتج. `.repeat(4),
    figure: index % 10 === 0 ? 'number-line' : null,
  };
}

export function bankCacheDocuments(): Map<string, string> {
  const documents = new Map<string, string>();
  for (let d = 0; d < BANK_CACHE_DOCUMENTS; d++) {
    const rows = Array.from({ length: ROWS_PER_DOCUMENT }, (_, i) => questionRow(d, i));
    documents.set(`qbank.v1.bench.page.${d}`, JSON.stringify({ version: 'bench', rows }));
  }
  return documents;
}
