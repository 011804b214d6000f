// The legacy list of the preloaded settings: values older clients kept only
// on the device, carried into the synchronised settings in the old order.
// The inbox step reads the channel store, so it lives here rather than with
// the steps the load path registers.
import { create } from '@bufbuild/protobuf';
import { InboxSettingsSchema, InboxTab, type PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isRecord, LegacySettingsKeys, PreloadedLegacyStoreFreeSteps } from './PreloadedUserSettingsLegacySteps.ts';
import { mutateUserChannelSettings, type UserSettingsMigration } from './UserSettingsProtoUtils.ts';

/** The legacy tab names: "Recent Mentions" was the mentions tab, anything else ("Inbox") the unreads. */
const LEGACY_MENTIONS_TAB = 'Recent Mentions';

/** Makes `inbox` when missing (kept even when nothing is carried over). */
function migrateInbox(proto: PreloadedUserSettings): boolean {
  if (proto.inbox != null) return false;
  const inbox = (proto.inbox = create(InboxSettingsSchema));
  let changed = false;
  if (Storage.get(LegacySettingsKeys.SEEN_INBOX_TUTORIAL, false)) {
    inbox.viewedTutorial = true;
    changed = true;
  }
  const tab: unknown = Storage.get(LegacySettingsKeys.INBOX_TAB);
  if (tab !== undefined && tab !== null) {
    inbox.currentTab = tab === LEGACY_MENTIONS_TAB ? InboxTab.MENTIONS : InboxTab.UNREADS;
    changed = true;
  }
  const collapsed: unknown = Storage.get(LegacySettingsKeys.COLLAPSED_INBOX_CHANNELS);
  if (isRecord(collapsed)) {
    for (const [channelId, flag] of Object.entries(collapsed)) {
      if (!flag) continue;
      const channel = ChannelStore.getChannel(channelId);
      if (channel == null) continue;
      mutateUserChannelSettings(proto, channel.guild_id ?? '0', channelId, (settings) => {
        settings.collapsedInInbox = true;
      });
      changed = true;
    }
  }
  return changed;
}

/**
 * The legacy steps in their order. Steps 3, 4 and 6 of the old list carried
 * hidden hotspots over; `migrateHotspotLocation` and the hotspot step of
 * today's list do that job now.
 */
export const PreloadedUserSettingsLegacyMigrations: readonly UserSettingsMigration<PreloadedUserSettings>[] = Object.freeze([
  { run: migrateInbox },
  PreloadedLegacyStoreFreeSteps.diversitySurrogate,
  PreloadedLegacyStoreFreeSteps.nagBars,
  PreloadedLegacyStoreFreeSteps.outboundPromotions,
  PreloadedLegacyStoreFreeSteps.expressionSuggestions,
  PreloadedLegacyStoreFreeSteps.lastChangelogId,
  PreloadedLegacyStoreFreeSteps.compactAvatars,
]);

/** The steps by their old names. */
export const PreloadedLegacySteps = Object.freeze({ inbox: PreloadedUserSettingsLegacyMigrations[0]!, ...PreloadedLegacyStoreFreeSteps });
