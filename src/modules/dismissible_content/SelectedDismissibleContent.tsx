// Wrappers that hand a screen's selection to a render function. The function
// runs again only when it, the visible content or the dismiss callback
// changes, so a tip does not redraw for an unrelated change.
import { useMemo, type ReactNode } from 'react';
import type { ContentDismissActionType, TimeRecurringConfig } from './DismissibleContent.ts';
import {
  useSelectedDismissibleContent,
  useSelectedSnowflakeBoundDismissibleContent,
  useSelectedTimeRecurringDismissibleContent,
  useSelectedTimeRecurringSnowflakeBoundDismissibleContent,
  useSelectedVersionedDismissibleContent,
  type DismissibleContentSelection,
} from './useSelectedDismissibleContent.ts';

export interface SelectedContentRenderArgs {
  /**
   * Null means that nothing is to be shown now. The render function is called then too, so it has
   * to handle null itself.
   */
  visibleContent: number | null;
  markAsDismissed: (dismissAction: ContentDismissActionType) => void;
}

type RenderSelection = (selection: SelectedContentRenderArgs) => ReactNode;

interface SelectionProps {
  groupName?: string;
  /**
   * When true, a screen that unmounts while its content shows leaves that content shown; otherwise
   * the unmount counts as a dismissal.
   */
  bypassAutoDismiss?: boolean;
  children: RenderSelection;
}

/**
 * Takes the pair apart so that the memo compares its two members and not the pair itself. The
 * render function is a dependency as well: one written inline is a new function on each parent
 * render and so runs again each time. A caller that wants the saving has to keep it stable.
 */
function useRendered(children: RenderSelection, [visibleContent, markAsDismissed]: DismissibleContentSelection): ReactNode {
  // The render function runs inside `useMemo`, so it may not call hooks itself; a component it
  // returns may.
  return useMemo(() => children({ visibleContent, markAsDismissed }), [children, visibleContent, markAsDismissed]);
}

/**
 * The list may be written inline: a new array with the same contents in the same order does not
 * give a new pair.
 */
export function SelectedDismissibleContent({ contentTypes, groupName, bypassAutoDismiss, children }: SelectionProps & { contentTypes: readonly number[] }) {
  return useRendered(children, useSelectedDismissibleContent(contentTypes, { groupName, bypassAutoDismiss }));
}

export function SelectedVersionedDismissibleContent({
  contentType,
  latestVersion,
  groupName,
  bypassAutoDismiss,
  children,
}: SelectionProps & { contentType: number | null | undefined; latestVersion: number | undefined }) {
  // The group name and the bypass flag go by position here, not in an options object as for the
  // plain list.
  return useRendered(children, useSelectedVersionedDismissibleContent(contentType, latestVersion, groupName, bypassAutoDismiss));
}

export function SelectedTimeRecurringDismissibleContent({
  contentType,
  timeRecurringConfig,
  groupName,
  bypassAutoDismiss,
  children,
}: SelectionProps & { contentType: number | null | undefined; timeRecurringConfig: TimeRecurringConfig }) {
  return useRendered(children, useSelectedTimeRecurringDismissibleContent(contentType, timeRecurringConfig, groupName, bypassAutoDismiss));
}

export function SelectedSnowflakeBoundDismissibleContent({
  contentType,
  newSnowflakeId,
  groupName,
  bypassAutoDismiss,
  children,
}: SelectionProps & { contentType: number | null | undefined; newSnowflakeId: string | null | undefined }) {
  return useRendered(children, useSelectedSnowflakeBoundDismissibleContent(contentType, newSnowflakeId, groupName, bypassAutoDismiss));
}

// Callers import it under this spelling.
export function SelectedTimeReccuringSnowflakeBoundDismissibleContent({
  contentType,
  newSnowflakeId,
  timeRecurringConfig,
  groupName,
  bypassAutoDismiss,
  children,
}: SelectionProps & { contentType: number | null | undefined; newSnowflakeId: string | null | undefined; timeRecurringConfig: TimeRecurringConfig }) {
  // This hook takes the object id before the recurrence configuration.
  return useRendered(
    children,
    useSelectedTimeRecurringSnowflakeBoundDismissibleContent(contentType, newSnowflakeId, timeRecurringConfig, groupName, bypassAutoDismiss),
  );
}
