// How the call screen's module is loaded, set by the app's root. The call
// screen holds the call's controls and chat, which lead back to the calls'
// action creators; those open the screen through this loader instead of
// importing it, so neither side imports the other.
import type { ComponentType } from 'react';
import type { ChannelCallModalProps } from './CallActionCreators.ts';

export type ChannelCallModalLoader = () => Promise<{ readonly default: ComponentType<ChannelCallModalProps> }>;

let loader: ChannelCallModalLoader | null = null;

export function setChannelCallModalLoader(next: ChannelCallModalLoader): void {
  loader = next;
}

/** Loads the call screen's module; refuses while the app's root has set no loader. */
export function loadChannelCallModal(): ReturnType<ChannelCallModalLoader> {
  if (loader == null) return Promise.reject(new Error('The call screen has no loader'));
  return loader();
}
