// Turning developer design toggles on and off.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import DesignTogglesStore from './DesignTogglesStore.ts';

/** Sets the toggle to `value`, or flips it when no boolean is given. */
export function toggle(toggleName: string, value?: unknown): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'DEV_TOOLS_DESIGN_TOGGLE_SET',
    toggle: toggleName,
    value: typeof value === 'boolean' ? value : !DesignTogglesStore.get(toggleName),
  });
}

/** Turns every listed toggle off, one action each. */
export async function clearAll(): Promise<void> {
  for (const name of Object.keys(DesignTogglesStore.all())) await AppDispatcher.dispatch({ type: 'DEV_TOOLS_DESIGN_TOGGLE_SET', toggle: name, value: false });
}
