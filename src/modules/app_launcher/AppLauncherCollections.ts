// The launcher home's recommendation collections: which active state it asks
// for, the request, and the live list.
import { useEffect } from 'react';
import { Endpoints } from '../../constants/Endpoints.ts';
import { FetchState } from '../../constants/FetchState.ts';
import { intl } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { AllowNonStaffToPreviewAppCollectionsExperiment } from '../application_directory/AllowNonStaffToPreviewAppCollectionsExperiment.ts';
import { ApplicationCollectionActiveState, ApplicationCollectionPlatforms, ApplicationCollectionSurface } from '../application_directory/ApplicationDirectoryConstants.ts';
import DevSettingsStore from '../devtools/dev_settings/DevSettingsStore.ts';
import AppLauncherCollectionsStore, {
  APP_LAUNCHER_FETCH_COLLECTIONS,
  APP_LAUNCHER_FETCH_COLLECTIONS_FAILURE,
  APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS,
  type AppCollection,
} from './AppLauncherCollectionsStore.ts';

const logger = new Logger('AppLauncherCollections');

/** The collections are asked for again after this long. */
export const COLLECTIONS_REFETCH_MS = 10 * 60 * 1000;
/**
 * Both reads of the experiment below pass this same location, so the one-off read and the hook ask
 * about the same place. Change it for both or not at all.
 */
export const APP_LAUNCHER_HOME_EXPERIMENT_LOCATION = 'App Launcher Home (Mobile)';

/**
 * A one-off read for code outside React. The developer setting wins: with the setting and the
 * experiment both on, the answer is PREVIEW and the experiment is not read.
 */
export function getAppCollectionsActiveState(): number {
  if (DevSettingsStore.get('only_show_preview_app_collections')) return ApplicationCollectionActiveState.PREVIEW;
  if (AllowNonStaffToPreviewAppCollectionsExperiment.getConfig({ location: APP_LAUNCHER_HOME_EXPERIMENT_LOCATION }).enabled) return ApplicationCollectionActiveState.NON_STAFF_PREVIEW;
  return ApplicationCollectionActiveState.ACTIVE;
}

export function useAppCollectionsActiveState(): number {
  // Both hooks run before the first return, because React needs the same hooks in the same order
  // on every render. The order of precedence must stay that of getAppCollectionsActiveState.
  const previewToggle = useStateFromStores([DevSettingsStore], () => DevSettingsStore.get('only_show_preview_app_collections'));
  const { enabled } = AllowNonStaffToPreviewAppCollectionsExperiment.useConfig({ location: APP_LAUNCHER_HOME_EXPERIMENT_LOCATION });
  if (previewToggle) return ApplicationCollectionActiveState.PREVIEW;
  return enabled ? ApplicationCollectionActiveState.NON_STAFF_PREVIEW : ApplicationCollectionActiveState.ACTIVE;
}

/**
 * typeof gives 'object' for null and for arrays too, so each is ruled out by a test of its own.
 */
const isObject = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

/**
 * A body that is not an array throws, which the fetch below turns into a failure. An empty array
 * passes as a valid, empty list. Only the id and the item array are tested, so a further required
 * field of AppCollection needs its own test here.
 */
function asCollections(body: unknown): AppCollection[] {
  if (!Array.isArray(body)) throw new Error('The directory collections are no list');
  // A collection that is not one is left out; the others still show.
  return body.filter((collection): collection is AppCollection => isObject(collection) && typeof collection.id === 'string' && Array.isArray(collection.application_directory_collection_items));
}

/**
 * A rejected dispatch is swallowed, so it neither rejects the fetch nor sends a good response into
 * the catch block.
 */
const dispatch = (action: { type: string; [key: string]: unknown }): Promise<void> => AppDispatcher.dispatch(action).catch(() => {});

/** Fetches a surface's collections in an active state, unless they are on their way or fresh. Never rejects. */
export async function fetchAppLauncherCollections(surface: number, activeState: number): Promise<void> {
  // No await stands between this check and the dispatch that marks the pair as FETCHING, so no
  // other call can slip in between the two.
  if (AppLauncherCollectionsStore.getFetchState(surface, activeState) === FetchState.FETCHING) return;
  const lastFetch = AppLauncherCollectionsStore.getLastFetchTimeMs(surface, activeState);
  // With a last success at 0 ms, a call at 599,999 ms returns here and one at 600,000 ms fetches
  // again. Failures don't move that time, so after one the next call may ask at once, unless an
  // earlier success is still fresh.
  if (lastFetch != null && lastFetch + COLLECTIONS_REFETCH_MS > Date.now()) return;
  await dispatch({ type: APP_LAUNCHER_FETCH_COLLECTIONS, surface, activeState });
  try {
    const response = await HTTP.get({
      url: Endpoints.APPLICATION_DIRECTORY_COLLECTIONS,
      query: { surface, active_state: activeState, platform: ApplicationCollectionPlatforms.ANDROID, locale: intl.currentLocale },
      rejectWithError: true,
    });
    // asCollections runs inside the try and before the dispatch, so a malformed body ends as a
    // FAILURE action and never reaches the store.
    await dispatch({ type: APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS, surface, activeState, collections: asCollections(response.body) });
  } catch (error) {
    logger.warn(`The collections of surface ${surface} could not be fetched`, error);
    // This takes the pair out of FETCHING. Without it the first check would turn away later calls
    // for the same pair.
    await dispatch({ type: APP_LAUNCHER_FETCH_COLLECTIONS_FAILURE, surface, activeState });
  }
}

/** The collections of the launcher in a text chat, fetched when missing or stale. */
export function useAppLauncherCollections(surface: number = ApplicationCollectionSurface.APP_LAUNCHER_IN_TEXT): readonly AppCollection[] {
  const activeState = useAppCollectionsActiveState();
  // The selector closes over both arguments, so they are listed as dependencies; otherwise a
  // changed active state could still read the old pair's list.
  const collections = useStateFromStores([AppLauncherCollectionsStore], () => AppLauncherCollectionsStore.getCollections(surface, activeState), [surface, activeState]);
  useEffect(() => {
    // Runs on mount and when the surface or the active state changes. No timer is set, so a list
    // that stays mounted is not refetched just because ten minutes have passed.
    void fetchAppLauncherCollections(surface, activeState);
  }, [surface, activeState]);
  return collections;
}
