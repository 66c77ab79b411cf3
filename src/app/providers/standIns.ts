/** What start-up needs of the account store: the one load of the account group. */
export interface AccountGroupLoader {
  loadAccountGroupState(): Promise<unknown>;
}
