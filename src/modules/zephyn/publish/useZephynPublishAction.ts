// What a screen holds for a project's publish control, and the published app's name.
import { useCallback, useMemo } from 'react';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import ZephynPublishStatusStore, { type ZephynPublishStatus } from './ZephynPublishStatusStore.ts';
import {
  readPublishSubject,
  resolveZephynPublishAction,
  runZephynPublishAction,
  zephynPublishActionLabel,
  zephynPublishedAppName,
  zephynPublishTooltip,
  type ZephynPublishEntryPoint,
  type ZephynPublishPlatform,
} from './zephynPublishFlow.ts';

export interface ZephynPublishActionState {
  readonly label: string;
  readonly status: ZephynPublishStatus | undefined;
  readonly disabled: boolean;
  readonly publishing: boolean;
  /** The publish would update an app published before. */
  readonly isUpdate: boolean;
  readonly disabledReason: string | undefined;
  /** A detail for the label (why it is refused, or that the live app keeps an old name). */
  readonly tooltip: string | null;
  readonly run: (entryPoint: ZephynPublishEntryPoint) => Promise<void>;
}

const SUBJECT_STORES = [ZephynProjectStore, ZephynPublishStatusStore, GuildStore, ChannelStore, PermissionStore, ApplicationStore, GuildMemberStore];

/** The publish control of a project; none while the project store lacks the project. */
export function useZephynPublishAction(projectId: string | null | undefined, guildId: string | null | undefined, platform: ZephynPublishPlatform): ZephynPublishActionState | null {
  const view = useStateFromStores(
    SUBJECT_STORES,
    () => {
      const subject = projectId == null ? null : readPublishSubject(projectId, guildId);
      if (subject == null) return null;
      const resolved = resolveZephynPublishAction(subject.input);
      const status = subject.input.status;
      return { status, action: resolved.action, disabledReason: resolved.disabledReason, tooltip: zephynPublishTooltip(subject, resolved), publishing: ZephynPublishStatusStore.isProjectPublishing(projectId) || status?.publishing === true };
    },
    [projectId, guildId],
    (a, b) => a === b || (a != null && b != null && a.status === b.status && a.action === b.action && a.disabledReason === b.disabledReason && a.tooltip === b.tooltip && a.publishing === b.publishing),
  );
  const run = useCallback((entryPoint: ZephynPublishEntryPoint) => (projectId == null ? Promise.resolve() : runZephynPublishAction(projectId, entryPoint, { guildId, platform })), [projectId, guildId, platform]);
  return useMemo(() => {
    if (view == null) return null;
    const isUpdate = view.status?.state === 'published' || view.status?.state === 'outdated';
    return {
      label: zephynPublishActionLabel(view.action, view.publishing),
      status: view.status,
      disabled: view.publishing,
      publishing: view.publishing,
      isUpdate,
      disabledReason: view.disabledReason,
      tooltip: view.tooltip,
      run,
    };
  }, [view, run]);
}

/** Whether a turn shows its call to publish: there is one, and a publish could start now. */
export function isZephynPublishCtaVisible(state: Pick<ZephynPublishActionState, 'publishing' | 'disabledReason'> | null | undefined, publishCta: unknown): boolean {
  return publishCta != null && state != null && !state.publishing && state.disabledReason == null;
}

export function useZephynPublishedAppName(projectId: string | null | undefined): string {
  return useStateFromStores([ZephynProjectStore, ApplicationStore], () => zephynPublishedAppName(projectId), [projectId]);
}
