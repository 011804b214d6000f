// The connected-account mappers, payload in, actions out: an entry without
// an id, type or name is left out alone, and an update must carry a list.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

const base = { id: 'a1', type: 'contacts', name: 'Ann' };

describe('connected accounts from the gateway', () => {
  const map = (type: string, payload: unknown, skipped: string[]) =>
    getDispatchHandler(type)!.map(payload, undefined, { type, receivedAt: 0, skip: (problem) => void skipped.push(problem) });

  it('leave out an entry without an id, type or name, in READY and in an update', () => {
    const junk = [base, { id: 'x', type: 'steam' }, null, { id: 2, type: 'steam', name: 'n' }];
    const skipped: string[] = [];
    expect(map('USER_CONNECTIONS_UPDATE', { connected_accounts: junk }, skipped)).toEqual([{ type: 'USER_CONNECTIONS_UPDATE', accounts: [base] }]);
    const ready = map('READY', { user: { id: '1' }, session_id: 's', connected_accounts: junk }, skipped) as unknown as readonly { connectedAccounts: unknown }[];
    expect(ready[0]!.connectedAccounts).toEqual([base]);
    expect(skipped).toHaveLength(6);
  });

  it('refuse an update that carries no list', () => {
    expect(getDispatchHandler('USER_CONNECTIONS_UPDATE')!.check?.({})).not.toBeNull();
  });
});
