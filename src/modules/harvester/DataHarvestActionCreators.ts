// Fetching the status of the user's data request and filing a new one,
// published through DataHarvestStore.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { requestHarvest } from '../user_settings/AccountActionCreators.ts';

/** Loads the last request into the store; a failure is dispatched, never thrown. */
export async function getDataHarvestStatus(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_START' });
  let response: HTTPResponse;
  try {
    response = await HTTP.get({ url: Endpoints.USER_HARVEST, oldFormErrors: true, rejectWithError: false });
  } catch (error) {
    await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_FAILURE', error });
    return;
  }
  await AppDispatcher.dispatch({ type: 'UPDATE_DATA_HARVEST_TYPE', harvestType: response.body });
}

/** Files a data request; resolves with the answer, rejects (with the answer record) when the service refuses. */
export async function requestDataHarvest(request: Readonly<Record<string, unknown>> = {}): Promise<HTTPResponse> {
  const response = await requestHarvest(request);
  if (response.body != null) await AppDispatcher.dispatch({ type: 'UPDATE_DATA_HARVEST_TYPE', harvestType: response.body });
  return response;
}

export const DataHarvestActionCreators = { getDataHarvestStatus, requestDataHarvest };
export default DataHarvestActionCreators;
