/** What the dialog says when a student leaves a session they have answered in, and where they go. */
import { customTrainingFromQuery, levelTargetFromQuery, safeInAppPath, type LaunchQuery } from './launchQuery.ts';
import { skillLevelsPath } from './launchRoutes.ts';

/**
 * Without ids, mode "mistakes" is not a review: such a query gets the wording and the way out of
 * an ordinary session.
 */
export function isReviewQuery(query: LaunchQuery): boolean {
  return query.mode === 'mistakes' && query.ids != null && query.ids !== '';
}

/**
 * The first match wins: the stated return path, then the review, the custom training, the level's
 * screen and at last "/". A refused return path counts as absent, so a route always comes back.
 */
export function exitTargetForQuery(query: LaunchQuery): string {
  const stated = safeInAppPath(query.returnTo);
  if (stated !== null) return stated;
  if (isReviewQuery(query)) return '/mistakes';
  if (customTrainingFromQuery(query)) return '/custom-training';
  const target = levelTargetFromQuery(query);
  return target ? skillLevelsPath(target.section, target.skill) : '/';
}

const exactLabels: Readonly<Record<string, string>> = {
  '/': 'اخرج إلى اليوم',
  '/plan': 'اخرج إلى خطتك',
  '/mistakes': 'اخرج إلى أخطائي',
  '/custom-training': 'اخرج إلى صمم تدريبك',
};

export function exitLabelForRoute(route: string): string {
  const path = route.split('?', 1)[0]!;
  // Own keys only, so a route without its slash, such as "toString", cannot pick up an inherited
  // member in place of a label.
  if (Object.hasOwn(exactLabels, path)) return exactLabels[path]!;
  if (path.startsWith('/mistakes/folder/')) return 'اخرج إلى المجلد';
  if (path.startsWith('/sections/')) return 'اخرج إلى المستويات';
  return 'اخرج';
}

export interface LeaveDialogTexts {
  readonly title: string;
  readonly body: string;
  readonly continueLabel: string;
  readonly exitLabel: string;
}

/**
 * The label follows the resolved exit route, not the kind of session: a review opened from a
 * folder offers the way back to the folder.
 */
export function leaveDialogTexts(query: LaunchQuery): LeaveDialogTexts {
  const exitLabel = exitLabelForRoute(exitTargetForQuery(query));
  return isReviewQuery(query)
    ? {
        title: 'إيقاف المراجعة؟',
        body: 'ستنتهي هذه المراجعة على الخادم. أحكامك فيها محفوظة في أخطائي، وما لم تُجب عنه يبقى فيها كما كان.',
        continueLabel: 'تابع المراجعة',
        exitLabel,
      }
    : { title: 'إيقاف الجلسة؟', body: 'سيتم حفظ أخطائك وإجاباتك حتى الآن.', continueLabel: 'تابع التدريب', exitLabel };
}
