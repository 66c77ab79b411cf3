import { CustomTrainingRequest, LevelTarget, customTrainingFromQuery, levelTargetFromQuery, safeInAppPath } from './launchQuery.ts';

describe('levelTargetFromQuery', () => {
  const base = { section: 'quant', skill: 'algebra' };

  it.each([' 2 ', '2.0', '2e0', '0x2'])('level %j reads as 2', (level) => {
    expect(levelTargetFromQuery({ ...base, level })).toEqual(new LevelTarget({ level: 2, section: 'quant', skill: 'algebra' }));
  });

  it.each([
    ['a word', { ...base, level: 'two' }],
    ['an empty level', { ...base, level: '' }],
    ['no level', base],
    ['a fraction', { ...base, level: '1.5' }],
    ['level 0', { ...base, level: '0' }],
    ['an unknown section', { section: 'math', skill: 'algebra', level: '2' }],
    ['no skill', { section: 'quant', skill: '', level: '2' }],
  ])('%s gives none', (_, query) => {
    expect(levelTargetFromQuery(query)).toBeNull();
  });

  it('has no upper bound on the level and does not check the skill', () => {
    expect(levelTargetFromQuery({ section: 'step', skill: 'anything', level: '99' })?.level).toBe(99);
  });
});

describe('customTrainingFromQuery', () => {
  const query = (values: Record<string, string>) => customTrainingFromQuery({ mode: 'custom', section: 'verbal', skill: 'all', ...values });

  it.each([
    ['25', 25],
    ['7', 7],
    ['1', 1],
  ])('count %s is accepted', (count, expected) => {
    expect(query({ count })?.count).toBe(expected);
  });

  it.each(['26', '0', '2.5', ''])('count %j is not', (count) => {
    expect(query({ count })).toBeNull();
  });

  it.each([
    ['9', 9],
    ['10', null],
    ['9.0', null],
    ['', null],
  ])('duration %j keeps the time goal %s and the request', (duration, minutes) => {
    expect(query({ count: '5', duration })).toEqual(new CustomTrainingRequest({ count: 5, durationMinutes: minutes, section: 'verbal', skill: 'all' }));
  });

  it.each([
    ['another mode', { mode: 'mistakes', section: 'verbal', skill: 'all', count: '5' }],
    ['a section outside the aptitude test', { mode: 'custom', section: 'tahsili', skill: 'physics', count: '5' }],
    ['no skill', { mode: 'custom', section: 'quant', count: '5' }],
  ])('%s gives none', (_, values) => {
    expect(customTrainingFromQuery(values)).toBeNull();
  });
});

describe('safeInAppPath', () => {
  it.each(['/', '/mistakes/folder/f1?filter=a', '/sections/quant/algebra'])('accepts %j', (path) => {
    expect(safeInAppPath(path)).toBe(path);
  });

  it.each(['//evil.example', '/\\evil', '/a\\b', '/a\nb', '/a\u0000', 'mistakes', '', 'https://x.example/', null, 5])('rejects %j', (path) => {
    expect(safeInAppPath(path)).toBeNull();
  });
});
