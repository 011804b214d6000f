// Opening and closing the launch pad from anywhere: UI events its host listens to.
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';

export function showLaunchPad(): void {
  ComponentDispatch.dispatch(ComponentActions.LAUNCH_PAD_SHOW);
}

export function hideLaunchPad(): void {
  ComponentDispatch.dispatch(ComponentActions.LAUNCH_PAD_HIDE);
}
