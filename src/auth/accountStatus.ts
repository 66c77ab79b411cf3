/*
 * Holds the two flags that `accountStatusFromReply` reads from a backend reply.
 */
import { defineRecord } from '../core/record.ts';

export interface AccountStatusFields {
  banned: boolean;
  isAdmin: boolean;
}

export class AccountStatus extends defineRecord<AccountStatusFields>('AccountStatus', ['banned', 'isAdmin']) {}
