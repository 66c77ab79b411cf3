/** When "/session" shows a skill's introduction before the session: level and today's sessions, once per user. */
import { aptitudeSkillTitles } from '../bank/records/catalog.ts';
import { ownValue } from '../core/ownValue.ts';
import { contentEntryByPath, type SkillIntro } from './skillIntros.ts';
import type { SessionLaunch } from '../session/sessionLaunch.ts';

export interface DueIntro {
  readonly intro: SkillIntro;
  readonly section: string;
  readonly skill: string;
  readonly title: string;
}

function introSkillOf(launch: SessionLaunch): readonly [string, string] | null {
  if (launch.kind === 'level') return [launch.levelTarget!.section, launch.levelTarget!.skill];
  if (launch.kind === 'daily') return ['verbal', 'analogy'];
  return null;
}

/** The aptitude catalogue's title of the skill; any other skill by its key. */
export function skillIntroTitle(section: string, skill: string): string {
  return ownValue(aptitudeSkillTitles, section)?.find(([key]) => key === skill)?.[1] ?? skill;
}

export function dueSkillIntro(launch: SessionLaunch, seen: (section: string, skill: string) => boolean): DueIntro | null {
  const target = introSkillOf(launch);
  if (!target) return null;
  const [section, skill] = target;
  const intro = contentEntryByPath(section, skill);
  if (!intro || seen(section, skill)) return null;
  return { intro, section, skill, title: skillIntroTitle(section, skill) };
}
