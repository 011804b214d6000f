// Turning developer switches on and off.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import DevSettingsStore from './DevSettingsStore.ts';

/** Sets the switch to `value`, or flips it when no boolean is given. */
export function toggle(toggleName: string, value?: unknown): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'DEV_TOOLS_DEV_SETTING_SET',
    toggle: toggleName,
    value: typeof value === 'boolean' ? value : !DevSettingsStore.get(toggleName),
  });
}

/** Turns off every switch that is on, one action each. */
export async function clearAll(): Promise<void> {
  for (const name of Object.keys(DevSettingsStore.enabled())) await AppDispatcher.dispatch({ type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: name, value: false });
}
