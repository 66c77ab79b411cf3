/*
 * Describes how far the handling of a callback link has come and, after a failure, the reason. Two
 * enumerations supply the allowed words, and the record class pairs a status with a fault.
 */
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { defineRecord } from '../core/record.ts';
import { textOf } from '../core/valueEquality.ts';

export const LinkStatus = enumeration('LinkStatus', ['idle', 'working', 'failed']);
export type LinkStatus = MemberOf<typeof LinkStatus>;

/** Why completing a callback link failed. */
export const LinkFault = enumeration('LinkFault', ['expired', 'device', 'denied']);
export type LinkFault = MemberOf<typeof LinkFault>;

export interface LinkStateFields {
  status: LinkStatus;
  /** Set only with `failed`. */
  fault: LinkFault | null;
}

/** The state of the callback-link handling. */
export class LinkState extends defineRecord<LinkStateFields>('LinkState', ['status', 'fault'], {
  text: (f) => `LinkState(${f.status}, ${textOf(f.fault)})`,
}) {}

/**
 * The state with no link in progress; its fault is null because a reason belongs to `failed`
 * alone.
 */
export const idleLinkState = new LinkState({ status: 'idle', fault: null });
