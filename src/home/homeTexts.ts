/** The home's greeting, streak and inbox texts, composed with Arabic-Indic digits. */
import { arabicCountPhrase, toArabicIndicDigits } from '../core/digits.ts';
import type { RingSegment } from '../ui/kit/painters.ts';
import type { TodayState } from '../plan/todayRecommendation.ts';

/** The first word of a name, or none. */
export function firstNameOf(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const first = name.trim().replace(/\s+/g, ' ').split(' ')[0] ?? '';
  return first === '' ? null : first;
}

export function greetingForHour(name: unknown, hour: number): string {
  const salutation = hour >= 4 && hour <= 11 ? 'صباح الخير' : 'مساء الخير';
  const first = firstNameOf(name);
  return first === null ? salutation : `${salutation} يا ${first}`;
}

/** The greeting by the local hour of the home's clock. */
export function homeGreeting(name: string | null, nowMillis: number): string {
  return greetingForHour(name, new Date(nowMillis).getHours());
}

const streakDayForms = { one: 'يوم واحد', two: 'يومان', few: 'أيام', many: 'يومًا', other: 'يوم' };

export function streakTitle(days: number): string {
  return `سلسلتك ${arabicCountPhrase(days, streakDayForms)}`;
}

export function streakSentence(days: number): string {
  if (days < 1) return 'ابدأ تدريبك لبدء سلسلتك';
  if (days === 1) return 'درّبت يومًا واحدًا متتاليًا';
  if (days === 2) return 'درّبت يومين متتاليين';
  if (days <= 10) return `درّبت ${toArabicIndicDigits(days)} أيام متتالية`;
  return `درّبت ${toArabicIndicDigits(days)} يومًا متتاليًا`;
}

/** Started: a ready or unknown today state that says so; a pending one never. */
export function readyQuestion(today: TodayState): string {
  const started = today.kind !== 'pending' && today.started === true;
  return started ? 'جاهز تكمل تدريبك؟' : 'جاهز تبدأ تدريبك؟';
}

export function inboxBellLabel(unreadCount: number): string {
  return unreadCount < 1 ? 'الرسائل' : `الرسائل، ${toArabicIndicDigits(unreadCount)} غير مقروءة`;
}

export function inboxBadgeText(unreadCount: number): string | null {
  if (unreadCount < 1) return null;
  return unreadCount <= 9 ? toArabicIndicDigits(unreadCount) : `+${toArabicIndicDigits(9)}`;
}

const ringColors = { done: 0xff6949ff, today: 0xffff981f, ahead: 0xffe0e0e0 };
const segmentDegrees = 360 / 7;

/** Seven arcs: the days done purple, today's slot orange, the rest grey. */
export function streakWeekRing(count: number): RingSegment[] {
  return Array.from({ length: 7 }, (_, j) => ({
    start: (j + 1) * segmentDegrees + 6,
    end: (j + 2) * segmentDegrees - 6,
    color: j < count ? ringColors.done : j === count ? ringColors.today : ringColors.ahead,
  }));
}
