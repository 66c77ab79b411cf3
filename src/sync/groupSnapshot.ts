import { isJsonObject } from '../core/json.ts';
import { mistakesKeys, syncEngineKeys } from '../store/keys.ts';
import { GroupError } from './syncErrors.ts';

/** Where the account group lives and how large it may grow. */
export interface AccountGroupConfig {
  /** The row of the old single-document layout: read once at start-up, never written. */
  readonly physicalKey: string;
  readonly memberKeys: readonly string[];
  /** Its row says that the members' own rows hold the group. */
  readonly rowsKey: string;
  readonly maxCodeUnits: number;
  readonly maxUtf8Bytes: number;
}

/** The documents that make up the account group, in their fixed order. */
export const accountGroupMemberKeys = [mistakesKeys.accountRest, syncEngineKeys.ledgerLog, syncEngineKeys.syncOwner, syncEngineKeys.syncDirty] as const;

export const accountGroupConfig: AccountGroupConfig = {
  physicalKey: syncEngineKeys.accountGroup,
  memberKeys: accountGroupMemberKeys,
  rowsKey: syncEngineKeys.accountGroupRows,
  maxCodeUnits: 6 * 1048576,
  maxUtf8Bytes: 1.5 * 1048576,
};

export const ROWS_MARKER = '1';

/** Each member key with its text, or null when the member is absent. */
export type GroupSlots = ReadonlyMap<string, string | null>;

/** What a group starts from: the members' own rows, or the text of the old single-document row. */
export type AccountGroupSeed = { readonly kind: 'legacy'; readonly slots: Readonly<Record<string, unknown>> } | { readonly kind: 'canonical'; readonly text: string };

/** The group as one compact JSON text, members in order: what the size limits measure. */
export function groupSnapshotJson(slots: GroupSlots, memberKeys: readonly string[]): string {
  return JSON.stringify({ v: 1, slots: Object.fromEntries(memberKeys.map((key) => [key, slots.get(key) ?? null])) });
}

/** UTF-8 length of a UTF-16 text; a lone surrogate counts as the three bytes of its replacement. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}


/** The slots of a seed, checked whole: a seed that does not hold exactly the members as texts or nulls is refused. */
export function seedSlots(seed: AccountGroupSeed, memberKeys: readonly string[]): GroupSlots {
  if (seed.kind === 'legacy') return validateAccountGroupSlots(seed.slots, 'legacy seed', memberKeys);
  let decoded: unknown;
  try {
    decoded = JSON.parse(seed.text);
  } catch {
    throw new GroupError('canonical seed: invalid JSON');
  }
  if (!isJsonObject(decoded)) throw new GroupError('canonical seed: not an object');
  const keys = Object.keys(decoded);
  if (keys.length !== 2 || decoded.v !== 1 || !keys.includes('slots')) throw new GroupError('canonical seed: expected exactly {v:1, slots}');
  return validateAccountGroupSlots(decoded.slots, 'canonical seed', memberKeys);
}

export function validateAccountGroupSlots(value: unknown, label: string, memberKeys: readonly string[]): GroupSlots {
  if (!isJsonObject(value)) throw new GroupError(`${label}: slots not an object`);
  const keys = Object.keys(value);
  if (keys.length !== memberKeys.length || !memberKeys.every((key) => Object.hasOwn(value, key))) {
    throw new GroupError(`${label}: slots keys differ from members`);
  }
  const slots = new Map<string, string | null>();
  for (const key of memberKeys) {
    const slot = value[key];
    if (slot !== null && typeof slot !== 'string') throw new GroupError(`${label}: slot ${key} not string|null`);
    slots.set(key, slot);
  }
  return slots;
}
