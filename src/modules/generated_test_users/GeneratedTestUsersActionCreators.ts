// Fetching a pool of generated test users with its password. The password
// goes only into the request body and into the record kept in memory.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { GeneratedTestPoolRecord } from './GeneratedTestUsersModels.ts';

/** Fetches the pool; rejects with an APIError when the service refuses, or a TypeError when the answer is not a pool. */
export async function fetchGeneratedTestPool(poolId: string, password: string): Promise<GeneratedTestPoolRecord> {
  let body: unknown;
  try {
    body = (await HTTP.post<unknown>({ url: Endpoints.GENERATED_TEST_USER_POOL(poolId), body: { password }, rejectWithError: true })).body;
  } catch (failure) {
    throw new APIError(failure);
  }
  const pool = GeneratedTestPoolRecord.fromServer(body).setPassword(password);
  await AppDispatcher.dispatch({ type: 'GENERATED_TEST_POOL_FETCH_SUCCESS', pool });
  return pool;
}
