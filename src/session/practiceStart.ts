/** What a practice start sends to the server. */
import type { CapturedSyncScope } from '../backend/rpc.ts';
import type { StartRequestIds } from './records/sessionCalls.ts';
import { customSourcePath, levelSourcePath, reviewSourcePath } from './launchRoutes.ts';
import type { CustomPick, HeldLevelPick } from './questionPicks.ts';
import type { SessionLaunch } from './sessionLaunch.ts';
import type { SessionSnapshot } from './records/sessionRecords.ts';
import type { StartRequest } from './sessionStartSteps.ts';
import { sessionContextFromQuery } from './skillWireNames.ts';

/**
 * Opens the session on the server with the controller's kept start request ids, and loads its
 * questions into the bank; every failure is thrown.
 */
export type OpenPracticeSession = (request: StartRequest, scope: CapturedSyncScope, requestIds: StartRequestIds) => Promise<SessionSnapshot>;

/** What a start can hold; a review's ids are those the loaded bank holds. */
export interface StartMaterial {
  readonly launch: SessionLaunch;
  readonly reviewIds: readonly string[];
  readonly levelPick: HeldLevelPick | null;
  readonly customPick: CustomPick | null;
}

/** The start request of the launch, or none when there is nothing to start. */
export function buildStartRequest({ launch, reviewIds, levelPick, customPick }: StartMaterial): StartRequest | null {
  switch (launch.kind) {
    case 'review':
      return reviewIds.length === 0 ? null : { mode: 'review', context: sessionContextFromQuery({ mode: 'review' }), items: reviewIds, source: reviewSourcePath };
    case 'custom':
      if (!customPick) return null;
      return {
        mode: 'custom',
        context: sessionContextFromQuery({ mode: 'custom', section: customPick.request.section, skill: customPick.request.skill }),
        items: customPick.ids,
        source: customSourcePath,
      };
    case 'level':
    case 'daily': {
      if (!levelPick) return null;
      const { section, skill, level, ids } = levelPick.pick;
      return {
        mode: 'training',
        context: sessionContextFromQuery({ mode: 'training', section, skill, level }),
        items: ids,
        source: levelSourcePath(section, skill, level),
      };
    }
  }
}
