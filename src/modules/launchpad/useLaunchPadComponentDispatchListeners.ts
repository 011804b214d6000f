// The launch pad's host hears the global show and hide events and every
// route change: a route change closes the pad.
import { useEffect } from 'react';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { addRouteChangeListener } from '../routing/RouteManager.ts';
import type { LaunchPadUpdaters } from './useLaunchPadState.ts';

/** Subscribes the steps; gives the function that removes them again, in the same order. */
export function subscribeLaunchPadListeners(updaters: LaunchPadUpdaters): () => void {
  const show = () => {
    updaters.setLaunchPadShown(true);
    updaters.setLaunchPadPosition(1);
  };
  const hide = () => {
    updaters.setLaunchPadShown(false);
    updaters.setLaunchPadPosition(0);
  };
  const removeRouteListener = addRouteChangeListener(hide);
  ComponentDispatch.subscribe(ComponentActions.LAUNCH_PAD_SHOW, show);
  ComponentDispatch.subscribe(ComponentActions.LAUNCH_PAD_HIDE, hide);
  return () => {
    removeRouteListener();
    ComponentDispatch.unsubscribe(ComponentActions.LAUNCH_PAD_SHOW, show);
    ComponentDispatch.unsubscribe(ComponentActions.LAUNCH_PAD_HIDE, hide);
  };
}

export function useLaunchPadComponentDispatchListeners(updaters: LaunchPadUpdaters): void {
  useEffect(() => subscribeLaunchPadListeners(updaters), [updaters]);
}
