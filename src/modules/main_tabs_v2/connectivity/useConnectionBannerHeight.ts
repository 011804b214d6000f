// The room the connection banner takes above the you bar, for the bar's total
// height. Apart from the banner itself, which stands on the bar's layout.
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { CONNECTION_BANNER_HEIGHT, CONNECTION_BANNER_LOCATION } from './ConnectionBannerConstants.ts';
import { ConnectionIndicatorExperiment, isConnectionBannerShown } from './ConnectionIndicatorExperiment.ts';
import ConnectivityIndicatorStateStore from './ConnectivityIndicatorStateStore.ts';
import { ConnectivityIndicatorState } from './ConnectivityIndicatorState.ts';

/** The banner's height while it draws a line, else 0. */
export function useConnectionBannerHeight(): number {
  const config = ConnectionIndicatorExperiment.useConfig({ location: CONNECTION_BANNER_LOCATION });
  const state = useStateFromStores([ConnectivityIndicatorStateStore], () => ConnectivityIndicatorStateStore.getState());
  return isConnectionBannerShown(config) && state !== ConnectivityIndicatorState.HIDDEN ? CONNECTION_BANNER_HEIGHT : 0;
}
