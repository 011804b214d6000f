// Fetching the status of the user's data request and filing a new one,
// published through DataHarvestStore.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { requestHarvest } from '../user_settings/AccountActionCreators.ts';
import { currentHarvestSession } from './DataRequestRowHelpers.ts';

/**
 * Loads the last request into the store; a failure is dispatched, never thrown.
 * An answer (or failure) that comes after a sign-out is dropped: it is the old account's.
 */
export async function getDataHarvestStatus(): Promise<void> {
  const asked = currentHarvestSession();
  await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_START' });
  let response: HTTPResponse;
  try {
    response = await HTTP.get({ url: Endpoints.USER_HARVEST, oldFormErrors: true, rejectWithError: false });
  } catch (error) {
    if (asked !== currentHarvestSession()) return;
    await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_FAILURE', error });
    return;
  }
  if (asked !== currentHarvestSession()) return;
  await AppDispatcher.dispatch({ type: 'UPDATE_DATA_HARVEST_TYPE', harvestType: response.body });
}

/**
 * Files a data request; resolves with the answer, rejects (with the answer record) when the service refuses.
 * An answer after a sign-out still resolves, but is not put into the store.
 */
export async function requestDataHarvest(request: Readonly<Record<string, unknown>> = {}): Promise<HTTPResponse> {
  const asked = currentHarvestSession();
  const response = await requestHarvest(request);
  if (asked === currentHarvestSession() && response.body != null) await AppDispatcher.dispatch({ type: 'UPDATE_DATA_HARVEST_TYPE', harvestType: response.body });
  return response;
}

export const DataHarvestActionCreators = { getDataHarvestStatus, requestDataHarvest };
export default DataHarvestActionCreators;
