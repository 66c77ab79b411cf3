/** Wire replies of the session procedures as the server sends them, for the reader tests. */
export const wireSession = {
  id: 's1',
  mode: 'training',
  context: { section: 'verbal', skill: 'analogy', level: 2 },
  source: '',
  status: 'active',
  started_at: '2025-01-06T12:00:00Z',
  finished_at: null,
  expires_at: '2025-01-06T12:30:00Z',
  server_now: '2025-01-06T12:00:01Z',
  bank_version: '0ff7508ef1f9',
  total: 12.0,
  answered_count: 0,
};

/**
 * An unanswered item whose `fifty` aid is already filled, so a reader meets a non-empty array
 * beside null fields.
 */
export const wireItem = {
  question_id: 'q1',
  position: 0,
  revision: 0,
  answered: false,
  chosen: null,
  outcome: null,
  aids: { hint: false, fifty: ['a', 'c'] },
  explanation_opens: 0,
  deferred_at: null,
};

/**
 * Patches are shallow: a patched `aids` replaces the whole object. `rest` is spread last, so it
 * can override even `items`, `resumed` and `replayed`.
 */
export const startReply = (sessionPatch: object = {}, itemPatch: object = {}, rest: object = {}) => ({
  ...wireSession,
  ...sessionPatch,
  items: [{ ...wireItem, ...itemPatch }],
  resumed: false,
  replayed: true,
  ...rest,
});
