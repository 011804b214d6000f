// The user's connected accounts: in READY, and whole again whenever one changes.
import { defineSimpleDispatch, type GatewayDispatchHandler } from '../GatewayDispatchHandler.ts';
import { checkShape, keepGoodItems } from '../GatewayPayloadChecks.ts';

const ACCOUNT_FIELDS = { id: 'string', type: 'string', name: 'string' } as const;
const checkAccount = (item: unknown, name: string): string | null => checkShape(item, ACCOUNT_FIELDS, name);

/** A list of connected accounts as received, without the entries that lack an id, type or name; no list counts as none. */
export function connectedAccountsOf(value: unknown, name: string, skip: (problem: string) => void): readonly unknown[] {
  if (value == null) return [];
  if (!Array.isArray(value)) {
    skip(`${name} is not a list`);
    return [];
  }
  return keepGoodItems(value as unknown[], name, checkAccount, skip);
}

export const connectedAccountDispatchHandlers: Record<string, GatewayDispatchHandler> = {
  USER_CONNECTIONS_UPDATE: defineSimpleDispatch<{ connected_accounts?: unknown }>({
    check: (d) => checkShape(d, { connected_accounts: 'array' }),
    map: (payload, context) => [
      { type: 'USER_CONNECTIONS_UPDATE', accounts: connectedAccountsOf(payload.connected_accounts, 'd.connected_accounts', (p) => context.skip(p)) },
    ],
  }),
};
