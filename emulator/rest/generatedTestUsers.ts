// Pools of generated test users, a staff tool (docs/protocol.md, "Generated
// test users"). A pool is made on its first request, with the password given
// then and three user ids; later requests must give the same password. The
// pools live with the state they were made in; the service keeps only a hash
// of each password.
import crypto from 'node:crypto';
import { checkFields, fields as f } from '../fields.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { isStaffUser } from '../state/users.ts';
import { invalidFormBody, missingAccess } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const POOL_ID = /^\d{1,20}$/;
export const GENERATED_POOL_SIZE = 3;

interface Pool {
  passwordHash: Buffer;
  userIds: string[];
}

const poolsByState = new WeakMap<EmulatorState, Map<string, Pool>>();

const poolBody = f.record({ password: f.string({ min: 1, max: 128 }) });

const hash = (password: string): Buffer => crypto.createHash('sha256').update(password).digest();

function fetchPool({ state, params, request, user, flatFormErrors }: RestContext): RestAnswer {
  if (!isStaffUser(user!)) return missingAccess();
  const poolId = params.poolId ?? '';
  if (!POOL_ID.test(poolId)) return invalidFormBody([{ path: ['pool_id'], code: 'NUMBER_TYPE_COERCE', message: 'Value "' + poolId.slice(0, 40) + '" is not snowflake.' }], flatFormErrors);
  const checked = checkFields(poolBody, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  let pools = poolsByState.get(state);
  if (pools == null) poolsByState.set(state, (pools = new Map<string, Pool>()));
  const given = hash(checked.value.password);
  let pool = pools.get(poolId);
  if (pool == null) {
    pool = { passwordHash: given, userIds: Array.from({ length: GENERATED_POOL_SIZE }, () => state.clock.nextId()) };
    pools.set(poolId, pool);
  } else if (!crypto.timingSafeEqual(pool.passwordHash, given)) {
    return invalidFormBody([{ path: ['password'], code: 'PASSWORD_DOES_NOT_MATCH', message: 'Password does not match.' }], flatFormErrors);
  }
  return { status: 200, body: { pool_id: poolId, summary: `Generated pool ${poolId} (${pool.userIds.length} users)`, user_ids: [...pool.userIds] } };
}

export const generatedTestUserRoutes: Route[] = [{ method: 'POST', path: '/debug/generated-test-users/pools/:poolId', auth: 'required', handle: fetchPool }];
