// Unread state of builder projects, read off their read states (kind
// ZEPHYNING_PROJECT) and the user's muted projects.
import type { PreloadedUserSettings } from '../../../packages/protos/gen/user_settings_pb.ts';
import { getNonTimestampBits, isSnowflake } from '../../../utils/SnowflakeUtils.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import { ReadStateTypes } from '../../read_states/ReadStateConstants.ts';

/**
 * Unread: mentions, or an acknowledged id with bits below its time. The
 * client's own acknowledgements are made from the clock (those bits 0), so
 * acknowledging clears it; the service marks a project unread by the bits.
 */
export function isZephynProjectUnread(mentionCount: number, ackedId: string | null | undefined): boolean {
  return mentionCount > 0 || (ackedId != null && isSnowflake(ackedId) && getNonTimestampBits(ackedId) !== 0);
}

/** The project's badge: its mention count while unread (0: unread without mentions); none when read or muted. */
export function projectBadge(mentionCount: number, ackedId: string | null | undefined, muted: boolean): number | undefined {
  if (muted || !isZephynProjectUnread(mentionCount, ackedId)) return undefined;
  return mentionCount;
}

export function isZephynProjectMuted(settings: PreloadedUserSettings | null | undefined, projectId: string): boolean {
  return settings?.notifications?.mutedZephynProjectIds.includes(projectId) ?? false;
}

/** The project's unread state as the read-state store holds it now. */
export function isZephynProjectUnreadNow(projectId: string): boolean {
  return isZephynProjectUnread(
    ReadStateStore.getMentionCount(projectId, ReadStateTypes.ZEPHYNING_PROJECT),
    ReadStateStore.ackMessageId(projectId, ReadStateTypes.ZEPHYNING_PROJECT),
  );
}

/** The ids of every project with a read state, in the read-state store's order. */
export function zephynProjectReadStateIds(): string[] {
  return ReadStateStore.getResourceIds(ReadStateTypes.ZEPHYNING_PROJECT);
}
