// The prompt that applies a downloaded update of the app's code: confirming
// reloads now; otherwise the update is applied at the next deferred point.
import { NativeModules } from 'react-native';
import { AlertActionCreators } from '../alert/AlertActionCreators.ts';
import { intl, t } from '../../intl/index.ts';

interface NativeBundleUpdaterManager {
  reload(): void;
}

let promptShown = false;

function reload(): void {
  promptShown = false;
  (NativeModules.BundleUpdaterManager as NativeBundleUpdaterManager | undefined)?.reload();
}

export function prepareUpdate(show: boolean): void {
  if (!show) return;
  promptShown = true;
  AlertActionCreators.show({
    title: intl.string(t.UPDATE_AVAILABLE_TITLE),
    body: intl.string(t.UPDATE_AVAILABLE_BODY),
    confirmText: intl.string(t.UPDATE_AVAILABLE_CONFIRM),
    cancelText: intl.string(t.UPDATE_AVAILABLE_CANCEL),
    onConfirm: reload,
  });
}

/** Applies an update whose prompt was shown and not yet acted on. */
export function deferUpdate(): void {
  if (promptShown) reload();
}
