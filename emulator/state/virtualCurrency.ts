// Each user's virtual currency (Zarn) balance: a whole number of Zarns, 0 for
// a user who never had any. The seed sets none; tests set them directly.

export class VirtualCurrency {
  private readonly balances = new Map<string, number>();

  setBalance(userId: string, balance: number): void {
    if (!Number.isSafeInteger(balance) || balance < 0) throw new Error(`VirtualCurrency.setBalance: ${balance} is not a whole number of Zarns`);
    this.balances.set(userId, balance);
  }

  balanceOf(userId: string): number {
    return this.balances.get(userId) ?? 0;
  }
}
