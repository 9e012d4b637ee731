export interface Account {
  email: string;
  /** The account's cars, in the order it lists them. */
  vins: string[];
}

/** The Tesla accounts the stand-in knows and the cars each one owns. */
export class Accounts {
  readonly accounts = new Map<string, Account>();

  account(email: string): Account | undefined {
    return this.accounts.get(email);
  }

  putAccount(email: string, vins: string[]): Account {
    const account = { email, vins: [...vins] };
    this.accounts.set(email, account);
    return account;
  }
}
