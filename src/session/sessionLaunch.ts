/** What a "/session" location asks for: its launch values, read once into a `SessionLaunch`. */
import { defineRecord } from '../core/record.ts';
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { decodeQueryComponent, encodeQueryComponent, rawQueryValue } from '../core/routeQuery.ts';
import {
  ReviewScope,
  customTrainingFromQuery,
  levelTargetFromQuery,
  safeInAppPath,
  type CustomTrainingRequest,
  type LaunchQuery,
  type LevelTarget,
} from './launchQuery.ts';
import { skillLevelsPath } from './launchRoutes.ts';

export const LaunchKind = enumeration('LaunchKind', ['review', 'custom', 'level', 'daily']);
export type LaunchKind = MemberOf<typeof LaunchKind>;

/** The launch keys, in the order the page key lists them; other keys are dropped. */
export const launchKeys = [
  'section', 'skill', 'level', 'count', 'mode', 'ids', 'folder', 'filter', 'returnTo', 'attempt', 'seed', 'duration',
] as const;
export type LaunchKey = (typeof launchKeys)[number];

export type NormalisedQuery = Readonly<Record<LaunchKey, string | null>>;

/** The most review questions a launch carries; the ids after them are dropped. */
export const largestLaunchedReview = 25;

export interface SessionLaunchFields {
  query: NormalisedQuery;
  kind: LaunchKind;
  levelTarget: LevelTarget | null;
  customRequest: CustomTrainingRequest | null;
  reviewIds: readonly string[];
  reviewScope: ReviewScope;
  statedReturn: string;
  returnTarget: string;
  seed: string | null;
}

export class SessionLaunch extends defineRecord<SessionLaunchFields>('SessionLaunch', [
  'query', 'kind', 'levelTarget', 'customRequest', 'reviewIds', 'reviewScope', 'statedReturn', 'returnTarget', 'seed',
]) {}

/** The launch values; "ids" as written in the location, each id still encoded (see `sessionQueryFromSearch`). */
export function normaliseSessionQuery(query: LaunchQuery): NormalisedQuery {
  return Object.fromEntries(launchKeys.map((key) => [key, query[key] ?? null])) as NormalisedQuery;
}

/**
 * The launch values of a "/session" location's query text. The review route encodes each id and
 * joins them with ",", so "ids" is kept as written and split before any id is decoded: an id may
 * itself hold a comma.
 */
export function sessionQueryFromSearch(search: string): NormalisedQuery {
  return normaliseSessionQuery({ ...Object.fromEntries(new URLSearchParams(search)), ids: rawQueryValue(search, 'ids') });
}

/**
 * One text per launch: the non-empty values in key order, each pair encoded, joined with "&". An
 * empty "ids" is kept, since it still makes the launch a review (of nothing) rather than today's training.
 */
export function pageKeyFromQuery(query: NormalisedQuery): string {
  return launchKeys
    .filter((key) => query[key] != null && (query[key] !== '' || key === 'ids'))
    .map((key) => `${encodeQueryComponent(key)}=${encodeQueryComponent(query[key]!)}`)
    .join('&');
}

/** The launch a page key stands for. */
export function launchFromPageKey(pageKey: string): SessionLaunch {
  return parseSessionLaunch(normaliseSessionQuery(Object.fromEntries(new URLSearchParams(pageKey))));
}

const seedPattern = /^[A-Za-z0-9_-]{1,32}$/;

function defaultReturn(kind: LaunchKind, target: LevelTarget | null): string {
  switch (kind) {
    case 'review':
      return '/mistakes';
    case 'custom':
      return '/custom-training';
    case 'level':
      return skillLevelsPath(target!.section, target!.skill);
    case 'daily':
      return '/';
  }
}

export function parseSessionLaunch(query: NormalisedQuery): SessionLaunch {
  const levelTarget = levelTargetFromQuery(query);
  const idsText = query.mode === 'mistakes' ? query.ids : null;
  const customRequest = idsText === null ? customTrainingFromQuery(query) : null;
  const reviewIds = [...new Set((idsText ?? '').split(',').map(decodeQueryComponent).filter((id) => id !== ''))].slice(0, largestLaunchedReview);
  const kind: LaunchKind = idsText !== null ? 'review' : customRequest ? 'custom' : levelTarget ? 'level' : 'daily';
  const stated = safeInAppPath(query.returnTo);
  const seed = query.seed != null && seedPattern.test(query.seed) ? query.seed : null;
  return new SessionLaunch({
    query,
    kind,
    levelTarget,
    customRequest,
    reviewIds,
    reviewScope: new ReviewScope({ filter: query.filter, folder: query.folder, skill: query.skill }),
    statedReturn: stated ?? '/mistakes',
    returnTarget: stated ?? defaultReturn(kind, levelTarget),
    seed,
  });
}
