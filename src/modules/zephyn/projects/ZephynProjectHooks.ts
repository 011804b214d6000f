// Screens' view of builder projects: badges, unread summaries, acknowledging
// a project while it is on screen.
import { useEffect } from 'react';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores, useStateFromStoresArray, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import { ReadStateTypes } from '../../read_states/ReadStateConstants.ts';
import UserSettingsProtoStore from '../../user_settings/UserSettingsProtoStore.ts';
import ZephynProjectStore from './ZephynProjectStore.ts';
import { isPreviewlessProject, isProjectInGuild } from './ZephynProjectTypes.ts';
import { isZephynProjectMuted, isZephynProjectUnreadNow, projectBadge, zephynProjectReadStateIds } from './zephynProjectUnread.ts';

const logger = new Logger('ZephynProjectHooks');
const STORES = [ReadStateStore, UserSettingsProtoStore, ZephynProjectStore];

/** The project's badge as the stores hold it now. */
export function zephynProjectBadgeNow(projectId: string): number | undefined {
  return projectBadge(
    ReadStateStore.getMentionCount(projectId, ReadStateTypes.ZEPHYNING_PROJECT),
    ReadStateStore.ackMessageId(projectId, ReadStateTypes.ZEPHYNING_PROJECT),
    isZephynProjectMuted(UserSettingsProtoStore.settings, projectId),
  );
}

export interface ZephynUnreadSummary {
  readonly hasUnread: boolean;
  /** Projects with a badge. */
  readonly unreadCount: number;
  /** Their mention counts, summed. */
  readonly badgeCount: number;
}

/** Over every project with a read state, those of the guild when one is given. */
export function zephynUnreadSummaryNow(guildId?: string | null): ZephynUnreadSummary {
  let unreadCount = 0;
  let badgeCount = 0;
  for (const projectId of zephynProjectReadStateIds()) {
    if (guildId != null && !isProjectInGuild(ZephynProjectStore.getProject(projectId), guildId)) continue;
    const badge = zephynProjectBadgeNow(projectId);
    if (badge == null) continue;
    unreadCount += 1;
    badgeCount += badge;
  }
  return { hasUnread: unreadCount > 0, unreadCount, badgeCount };
}

export function useZephynProjectBadge(projectId: string | null | undefined): number | undefined {
  return useStateFromStores(STORES, () => (projectId == null ? undefined : zephynProjectBadgeNow(projectId)), [projectId]);
}

export function useZephynUnreadProjectIds(): readonly string[] {
  return useStateFromStoresArray(STORES, () => zephynProjectReadStateIds().filter((projectId) => zephynProjectBadgeNow(projectId) != null), []);
}

export function useZephynUnreadSummary(guildId?: string | null): ZephynUnreadSummary {
  return useStateFromStoresObject(STORES, () => zephynUnreadSummaryNow(guildId), [guildId]);
}

/**
 * While `viewing`, an unread project is acknowledged, also when it turns
 * unread on screen. Muting is not asked: a muted project is still read.
 */
export function useAckZephynProjectWhileViewing(projectId: string | null | undefined, viewing: boolean): void {
  const unread = useStateFromStores([ReadStateStore], () => projectId != null && isZephynProjectUnreadNow(projectId), [projectId]);
  useEffect(() => {
    if (projectId == null || !unread || !viewing) return;
    AppDispatcher.dispatch({ type: 'ZEPHYN_PROJECT_ACK', projectId }).catch((error: unknown) => logger.warn('The project could not be marked read', error));
  }, [projectId, unread, viewing]);
}

export function useIsPreviewlessProject(projectId: string | null | undefined): boolean {
  return useStateFromStores(
    [ZephynProjectStore],
    () => {
      const project = ZephynProjectStore.getProject(projectId);
      return project != null && isPreviewlessProject(project);
    },
    [projectId],
  );
}
