import { formatNumberPlain } from '../core/digits.ts';

/** A launch: "mode" and the mode's keys, texts or numbers. */
export type LaunchParameters = Readonly<Record<string, string | number | undefined>>;

const written = (value: string | number | undefined) => (value === undefined ? 'null' : typeof value === 'number' ? formatNumberPlain(value) : value);

/** The text that names what a start is for, so that a retried start finds its first request. */
export function sessionContextKeyFromQuery(launch: LaunchParameters): string {
  const { mode, section, skill, level, part, format } = launch;
  switch (mode) {
    case 'training':
      return `training:${written(section)}:${written(skill)}:${written(level)}${typeof part === 'number' && Number.isFinite(part) ? `:p${formatNumberPlain(part)}` : ''}`;
    case 'custom':
      return `custom:${written(section)}:${written(skill)}`;
    case 'review':
      return 'review';
    case 'exam':
      return `exam:${written(format)}`;
    default:
      throw new RangeError(`mode: ${String(mode)}`);
  }
}
