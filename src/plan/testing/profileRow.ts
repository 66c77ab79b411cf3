/** A well-formed profile row with the given changes. */
export const profileRow = (changes: Record<string, unknown> = {}) => ({
  exam: 'qudurat',
  exam_date: '2026-05-01',
  study_days: 5,
  minutes: 30,
  start_choice: 'direct',
  start_fit: null,
  updated_at: '2026-01-01T10:00:00+00:00',
  ...changes,
});
