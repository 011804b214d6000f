// Pools of generated test users, a staff tool (docs/protocol.md, "Generated
// test users"); the pools themselves are kept in the state's
// `generatedTestPools`.
import { checkFields, fields as f } from '../fields.ts';
import { isStaffUser } from '../state/users.ts';
import { invalidFormBody, missingAccess } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * The id is checked as text and stays text: twenty digits are more than a JavaScript number holds
 * exactly.
 */
const POOL_ID = /^\d{1,20}$/;

const poolBody = f.record({ password: f.string({ min: 1, max: 128 }) });

function fetchPool({ state, params, request, user, flatFormErrors }: RestContext): RestAnswer {
  // Staff are checked first, so anyone else gets the same refusal whatever the pool id or
  // password.
  if (!isStaffUser(user!)) return missingAccess();
  const poolId = params.poolId ?? '';
  // At most 40 characters of the id are echoed, which bounds the message however long the path is.
  if (!POOL_ID.test(poolId)) return invalidFormBody([{ path: ['pool_id'], code: 'NUMBER_TYPE_COERCE', message: 'Value "' + poolId.slice(0, 40) + '" is not snowflake.' }], flatFormErrors);
  const checked = checkFields(poolBody, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const userIds = state.generatedTestPools.open(poolId, checked.value.password);
  // Null from `open` is reported as a mismatch on the `password` field; otherwise the ids are
  // copied into the answer.
  if (userIds == null) return invalidFormBody([{ path: ['password'], code: 'PASSWORD_DOES_NOT_MATCH', message: 'Password does not match.' }], flatFormErrors);
  return { status: 200, body: { pool_id: poolId, summary: `Generated pool ${poolId} (${userIds.length} users)`, user_ids: [...userIds] } };
}

export const generatedTestUserRoutes: Route[] = [{ method: 'POST', path: '/debug/generated-test-users/pools/:poolId', auth: 'required', handle: fetchPool }];
