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
