// A start-up mark drawn beside the content it times: the first time that
// content is drawn while the named root screen is focused, the mark
// "first-contentful-paint:<label>" is recorded. It draws nothing itself.
import { useLayoutEffect } from 'react';
import { getNavigatorCurrentRoute, runWhenRootNavigationReady } from './RootNavigationRef.ts';
import { TTIEvent } from '../../lib/tti/TTIEvent.ts';

const events = new Map<string, TTIEvent>();

/** The mark of a label (made on first use; recorded once). */
export function getFirstContentfulPaintEvent(label: string): TTIEvent {
  let event = events.get(label);
  if (event == null) {
    event = new TTIEvent('🎨', `first-contentful-paint:${label}`, { onlyOnce: true });
    events.set(label, event);
  }
  return event;
}

export interface TTIFirstContentfulPaintProps {
  readonly label: string;
  /** The root route name that must be focused for the paint to count. */
  readonly checkFocusedScreen: string;
}

export function TTIFirstContentfulPaint({ label, checkFocusedScreen }: TTIFirstContentfulPaintProps) {
  useLayoutEffect(() => {
    const event = getFirstContentfulPaintEvent(label);
    if (event.hasData()) return undefined;
    let live = true;
    runWhenRootNavigationReady(() => {
      if (live && getNavigatorCurrentRoute()?.name === checkFocusedScreen) event.record();
    });
    return () => {
      live = false;
    };
  }, [label, checkFocusedScreen]);
  return null;
}

export default TTIFirstContentfulPaint;
