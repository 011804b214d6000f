// Asking for a tooltip and saying it was seen. The tooltip store decides
// whether an attempt shows it.
import type { TooltipName } from '../../constants/TooltipNames.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';

export function acknowledgeTooltip(tooltip: TooltipName): Promise<void> {
  return AppDispatcher.dispatch({ type: 'TOOLTIP_ACKNOWLEDGE', tooltip });
}

export function attemptToShowTooltip(tooltip: TooltipName, ignoreMaxShownLimit = false): Promise<void> {
  return AppDispatcher.dispatch({ type: 'TOOLTIP_SHOW_ATTEMPT', tooltip, ignoreMaxShownLimit });
}

export const TooltipActionCreators = { acknowledgeTooltip, attemptToShowTooltip };
export default TooltipActionCreators;
