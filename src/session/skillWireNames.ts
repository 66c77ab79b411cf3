/**
 * How skills are named where sessions travel: in a session's context and in the bank's records a skill
 * is its Arabic wire name, not its display title (three of them differ).
 */
import { bankSkillNames } from '../bank/records/catalog.ts';
import { isJsonObject } from '../core/json.ts';

const wireNameOfKey = new Map([...bankSkillNames].map(([name, { skill }]) => [skill, name]));

/** "all" stays "all"; a key not in the table is sent as it is. */
export function skillWireName(skill: string): string {
  return wireNameOfKey.get(skill) ?? skill;
}

/** The skill key of a wire name; "all" stays "all"; an unknown name has none. */
export function skillKeyFromArabicName(name: string): string | null {
  if (name === 'all') return 'all';
  return bankSkillNames.get(name)?.skill ?? null;
}

export type SessionContext = Readonly<Record<string, string | number>>;

export type SessionContextParameters =
  | { readonly mode: 'training'; readonly section: string; readonly skill: string; readonly level: number }
  | { readonly mode: 'custom'; readonly section: string; readonly skill: string }
  | { readonly mode: 'review' }
  | { readonly mode: 'exam'; readonly format: string };

/** The "p_context" of a start, and the context a stored session keeps. */
export function sessionContextFromQuery(parameters: SessionContextParameters): SessionContext {
  switch (parameters.mode) {
    case 'training':
      return { section: parameters.section, skill: skillWireName(parameters.skill), level: parameters.level };
    case 'custom':
      return { section: parameters.section, skill: skillWireName(parameters.skill) };
    case 'review':
      return {};
    case 'exam':
      return { format: parameters.format };
    default:
      throw new RangeError(`mode: ${String((parameters as { mode: unknown }).mode)}`);
  }
}

export interface OpenSessionContext {
  readonly mode: 'review' | 'training' | 'custom';
  readonly section: string;
  readonly skill: string;
  /** 0 for reviews and custom trainings. */
  readonly level: number;
}

/** What a stored session was started for, read back from its mode and context; none when they do not make sense. */
export function parseSessionContext(session: { readonly mode: unknown; readonly context: unknown }): OpenSessionContext | null {
  const { mode } = session;
  if (mode === 'review') return { mode, section: '', skill: '', level: 0 };
  if (mode !== 'training' && mode !== 'custom') return null;
  const context = isJsonObject(session.context) ? session.context : {};
  const { section, skill, level } = context;
  if (typeof section !== 'string' || section === '' || typeof skill !== 'string') return null;
  const skillKey = skillKeyFromArabicName(skill);
  if (skillKey === null) return null;
  if (mode === 'custom') return { mode, section, skill: skillKey, level: 0 };
  // A level session is of one whole level; a context naming a part of one is not.
  if (Object.hasOwn(context, 'part')) return null;
  if (typeof level !== 'number' || !Number.isInteger(level) || level < 1) return null;
  return { mode, section, skill: skillKey, level };
}
