// Whether the scopes a connection holds satisfy a command's or event's scope.
import { RPC_SCOPE_CONFIG } from './RPCConstants.ts';
import type { RPCScopeSpec } from './RPCTypes.ts';

/**
 * Decides whether the held scopes meet a requirement: a missing one passes, a string must be held
 * itself, and an object passes on one held ANY entry or a fully held ALL list, even an empty one.
 */
export function validateScope(scopes: ReadonlySet<string>, scope: RPCScopeSpec): boolean {
  if (scope == null) return true;
  if (typeof scope === 'string') return scopes.has(scope);
  if (typeof scope !== 'object' || Array.isArray(scope)) return false;
  const any: unknown = scope[RPC_SCOPE_CONFIG.ANY];
  if (Array.isArray(any) && any.some((entry: unknown) => typeof entry === 'string' && scopes.has(entry))) return true;
  const all: unknown = scope[RPC_SCOPE_CONFIG.ALL];
  return Array.isArray(all) && all.every((entry: unknown) => typeof entry === 'string' && scopes.has(entry));
}
