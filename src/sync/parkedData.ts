import { decodeJsonOr, isJsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { AccountSnapshot, parseAccountSnapshot, snapshotToJson } from './accountSnapshot.ts';

/**
 * One owner's data kept aside on the device. Not restored: it still has to be merged into that user's
 * data; restored: merged locally, waiting until a sync pass has uploaded it.
 */
export class ParkedEntry extends defineRecord<{ restored: boolean; state: AccountSnapshot }>('ParkedEntry', ['restored', 'state']) {}

export type ParkedOwners = ReadonlyMap<string, ParkedEntry>;

const currentForm = 3;

/**
 * The parked owners of a stored text. Earlier forms read too: "v" 2 mapped each owner straight to a
 * snapshot, and the first form was a bare map of owners to progress maps. Anything unreadable is none.
 */
export function decodeParked(text: string | null): Map<string, ParkedEntry> {
  const parked = new Map<string, ParkedEntry>();
  const document = decodeJsonOr(text, {});
  if (!isJsonObject(document)) return parked;
  const owners = isJsonObject(document.owners) ? document.owners : null;
  if (document.v === currentForm && owners) {
    for (const [owner, value] of Object.entries(owners)) {
      if (isJsonObject(value)) parked.set(owner, new ParkedEntry({ restored: value.restored === true, state: parseAccountSnapshot(value.state) }));
    }
  } else if (document.v === 2 && owners) {
    for (const [owner, value] of Object.entries(owners)) {
      if (isJsonObject(value)) parked.set(owner, new ParkedEntry({ restored: false, state: parseAccountSnapshot(value) }));
    }
  } else {
    for (const [owner, value] of Object.entries(document)) {
      if (isJsonObject(value)) parked.set(owner, new ParkedEntry({ restored: false, state: parseAccountSnapshot({ progress: value }) }));
    }
  }
  return parked;
}

/** The stored text of the parked owners, always in the current form; none when nobody is parked. */
export function encodeParked(parked: ParkedOwners): string | null {
  if (parked.size === 0) return null;
  const owners = Object.fromEntries([...parked].map(([owner, entry]) => [owner, { state: snapshotToJson(entry.state), restored: entry.restored }]));
  return JSON.stringify({ v: currentForm, owners });
}
