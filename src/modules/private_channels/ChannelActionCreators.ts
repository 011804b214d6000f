// Opening, making and closing DMs and group DMs, adding a recipient, and
// saving a channel's fields or icon. Nothing here keeps state: new channels
// go into the stores as CHANNEL_CREATE, a closed one leaves them at once as
// CHANNEL_DELETE, and the screen follows through the navigation shell.
// Closing and adding a recipient are asked for and then left to run: they
// never reject, and the screen reader is told how they went. An answer that
// comes after the account signed out (or another signed in) is dropped: it
// goes into no store, opens nothing and starts no call.
import AbortCodes from '../../constants/AbortCodes.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import Routes from '../../constants/Routes.ts';
import { intl, t } from '../../intl/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { getNavigationPort, transitionTo } from '../../lib/NavigationPort.ts';
import { AccessibilityAnnouncer } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { HTTP, rejectWithMigratedError, type HTTPResponse } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChangelogStore from '../changelog/ChangelogStore.ts';
import { isChangelogChannel } from '../changelog/isChangelogChannel.ts';
import { createChannelRecordFromServer, FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID, type ChannelRecord, type PermissionOverwrite, type ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { preloadChannel } from '../channel/preloadChannel.ts';
import { selectChannel } from '../channel/selectChannel.ts';
import { updatePermissionOverwrite as saveOverwrite } from '../channel_permissions/ChannelPermissionActionCreators.ts';
import { checkGuildTemplateDirty } from '../guild_templates/GuildTemplateTooltipActionCreators.ts';
import ReadStateStore from '../read_states/ReadStateStore.ts';
import { openQuarantineModeInfoModal } from '../safety/openQuarantineModeInfoModal.ts';
import { call } from '../voice_calls/VoiceActionCreators.ts';

const logger = new Logger('ChannelActionCreators');

type Recipients = string | readonly string[];

export interface OpenPrivateChannelOptions {
  readonly recipientIds: Recipients;
  readonly joinCall?: boolean;
  readonly joinCallVideo?: boolean;
  readonly location?: string;
  readonly onBeforeTransition?: () => void;
  readonly navigateToChannel?: boolean;
}

export interface CreateGroupDmShellOptions {
  readonly recipientId: string;
  readonly location?: string;
  readonly onBeforeTransition?: () => void;
  readonly navigateToChannel?: boolean;
}

/** The fields of a channel a save may change, as the service names them. */
export type ChannelChanges = Readonly<Record<string, unknown>>;

const describe = (error: unknown): string => (error instanceof Error ? error.name : 'unknown fault');

function announce(message: string): void {
  try {
    AccessibilityAnnouncer.announce(message, 'polite');
  } catch (error) {
    logger.verbose(`No accessibility announcement: ${describe(error)}`);
  }
}

function bodyOf(error: unknown): Record<string, unknown> | null {
  const body = error != null && typeof error === 'object' ? (error as { body?: unknown }).body : undefined;
  return body != null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** The channel the answer carries; a failure of its own when there is none, so no caller opens nothing. */
function channelOf(response: HTTPResponse): ServerChannel {
  const body = response.body as ServerChannel | null;
  if (body == null || typeof body !== 'object' || typeof body.id !== 'string' || !/^\d+$/.test(body.id)) {
    throw new Error('ChannelActionCreators: the answer carries no channel');
  }
  return body;
}

/** Rejects when the account signed in is no longer the one that asked. */
function assertSameUser(userId: string | null): void {
  if (AuthenticationStore.getId() !== userId) throw new Error('User changed.');
}

/** Asks the service for a conversation; a quarantined account is told why it may not, and the caller still gets the refusal. */
async function postNewPrivateChannel(url: string, body: Record<string, unknown>, location: string | undefined): Promise<ServerChannel> {
  try {
    const response = await HTTP.post({ url, body, context: { location }, oldFormErrors: true, retries: 3, rejectWithError: rejectWithMigratedError() });
    return channelOf(response);
  } catch (error) {
    if (bodyOf(error)?.code === AbortCodes.QUARANTINED) openQuarantineModeInfoModal();
    throw error;
  }
}

/** Selects the private channel while there is no navigation yet (a headless start), else opens it in place of the current screen. */
function showPrivateChannel(channelId: string): void {
  if (getNavigationPort() == null) selectChannel({ guildId: null, channelId });
  else transitionTo(Routes.CHANNEL(null, channelId), { navigationReplace: true, openChannel: true });
}

function startCall(channel: ChannelRecord, video: boolean): void {
  call(channel.id, video, true, channel.isDM() ? channel.getRecipientId() : null).catch((error: unknown) => logger.warn(`The call could not be started: ${describe(error)}`));
}

function iconEditProperties(channelId: string, icon: unknown, location: string | undefined): Record<string, unknown> {
  const channel = ChannelStore.getChannel(channelId);
  return {
    channel_id: channelId,
    ...(channel != null ? { channel_type: channel.type } : {}),
    old_icon_set: channel?.icon != null,
    new_icon_set: icon != null,
    location,
  };
}

function failedProperties(error: unknown): Record<string, unknown> {
  const body = bodyOf(error);
  return { status: 'failed', is_rate_limited: body?.retry_after != null, error_message: typeof body?.message === 'string' ? body.message : undefined };
}

function checkTemplate(channelId: string): void {
  const channel = ChannelStore.getChannel(channelId);
  const guildId = channel?.getGuildId();
  if (channel != null && guildId != null && !channel.isThread()) checkGuildTemplateDirty(guildId).catch((error: unknown) => logger.warn(`The templates could not be reloaded: ${describe(error)}`));
}

export const ChannelActionCreators = {
  _getRecipients(recipients: Recipients): string[] {
    // Each user once: the service would refuse a list that names one twice.
    return [...new Set(typeof recipients === 'string' ? [recipients] : recipients)];
  },

  /** The known DM with the user, shown unless `navigate` is false; null when the client holds no record of one. */
  _openCachedDMChannel(userId: string, onBeforeTransition?: () => void, navigate = true): ChannelRecord | null {
    const channelId = ChannelStore.getDMFromUserId(userId);
    const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
    if (channel == null) return null;
    if (navigate) {
      onBeforeTransition?.();
      showPrivateChannel(channel.id);
    }
    return channel;
  },

  /** Puts a channel from the service into the stores and shows it. */
  _openPrivateChannel(server: ServerChannel): ChannelRecord {
    const channel = createChannelRecordFromServer(server);
    void AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel }).catch((error: unknown) => logger.error('Adding the private channel did not complete', error));
    showPrivateChannel(channel.id);
    return channel;
  },

  async openPrivateChannel({ recipientIds, joinCall = false, joinCallVideo = false, location, onBeforeTransition, navigateToChannel = true }: OpenPrivateChannelOptions): Promise<string> {
    const recipients = ChannelActionCreators._getRecipients(recipientIds);
    if (recipients.length === 1) {
      const cached = ChannelActionCreators._openCachedDMChannel(recipients[0]!, onBeforeTransition, navigateToChannel);
      if (cached != null) {
        if (joinCall) startCall(cached, joinCallVideo);
        return cached.id;
      }
    }
    const userId = AuthenticationStore.getId();
    const body = await postNewPrivateChannel(Endpoints.USER_CHANNELS, { recipients }, location);
    assertSameUser(userId);
    if (navigateToChannel) {
      onBeforeTransition?.();
      const channel = ChannelActionCreators._openPrivateChannel(body);
      if (joinCall) startCall(channel, joinCallVideo);
    }
    return body.id;
  },

  async createGroupDmShell({ recipientId, location, onBeforeTransition, navigateToChannel = true }: CreateGroupDmShellOptions): Promise<string> {
    const userId = AuthenticationStore.getId();
    const body = await postNewPrivateChannel(Endpoints.USER_GROUP_DM_SHELL, { recipient_id: recipientId }, location);
    assertSameUser(userId);
    if (navigateToChannel) {
      onBeforeTransition?.();
      ChannelActionCreators._openPrivateChannel(body);
    }
    return body.id;
  },

  /** The DM or group DM with these users, put into the stores without being shown. */
  async ensurePrivateChannel(recipients: Recipients): Promise<string> {
    const userId = AuthenticationStore.getId();
    const response = await HTTP.post({
      url: Endpoints.USER_CHANNELS,
      body: { recipients: ChannelActionCreators._getRecipients(recipients) },
      oldFormErrors: true,
      rejectWithError: rejectWithMigratedError(),
    });
    assertSameUser(userId);
    const channel = createChannelRecordFromServer(channelOf(response));
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
    return channel.id;
  },

  /** The DM with the user: the one this client holds, else one the service finds or makes. */
  async getOrEnsurePrivateChannel(userId: string): Promise<string> {
    const held = ChannelStore.getDMFromUserId(userId);
    if (held != null && ChannelStore.getChannel(held) != null) return held;
    return ChannelActionCreators.ensurePrivateChannel(userId);
  },

  getDMChannel(userId: string): Promise<string> {
    return ChannelActionCreators.getOrEnsurePrivateChannel(userId);
  },

  /** Closes the DM or group DM here at once and then at the service; true once the service closed it, false when it refused. */
  async closePrivateChannel(channelId: string, toFriends = false, silent = false): Promise<boolean> {
    if (isChangelogChannel(channelId)) {
      track(AnalyticEvents.CHANGE_LOG_DM_REMOVED, { last_changelog_id: ChangelogStore.latestChangelogId(), unread_count: ReadStateStore.getUnreadCount(channelId) });
    }
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', silent, channel: { id: channelId, guild_id: null, parent_id: null } }).catch((error: unknown) =>
      logger.error('Removing the closed channel did not complete', error),
    );
    if (toFriends) transitionTo(Routes.FRIENDS);
    try {
      await HTTP.del({ url: Endpoints.CHANNEL(channelId), query: { silent }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    } catch (error) {
      logger.warn(`Closing the private channel failed: ${describe(error)}`);
      announce(intl.string(t.CLOSE_DM_FAILED_A11Y));
      return false;
    }
    announce(intl.string(t.CLOSE_DM_DONE_A11Y));
    return true;
  },

  /**
   * Puts the user into the channel. Gives the channel the user is now in: a
   * new group DM when the service grew a DM into one (201, which is then
   * opened), else the given channel; a failure also gives the given channel,
   * and so does an answer after the account changed, which does nothing more.
   */
  async addRecipient(channelId: string, userId: string, location?: string, onAdded?: () => void): Promise<string> {
    const selfId = AuthenticationStore.getId();
    let response: HTTPResponse;
    try {
      response = await HTTP.put({ url: Endpoints.CHANNEL_RECIPIENT(channelId, userId), context: { location }, oldFormErrors: true, rejectWithError: true });
    } catch (error) {
      logger.warn(`Adding a recipient failed: ${describe(error)}`);
      if (AuthenticationStore.getId() === selfId) announce(intl.string(t.GROUP_DM_ADD_RECIPIENT_FAILED_A11Y));
      return channelId;
    }
    if (AuthenticationStore.getId() !== selfId) {
      logger.info('A recipient was added for an account that is no longer signed in');
      return channelId;
    }
    announce(intl.string(t.GROUP_DM_ADD_RECIPIENT_DONE_A11Y));
    try {
      onAdded?.();
    } catch (error) {
      logger.warn(`The step after adding a recipient failed: ${describe(error)}`);
    }
    if (response.status !== 201) return channelId;
    try {
      return ChannelActionCreators._openPrivateChannel(channelOf(response)).id;
    } catch (error) {
      logger.warn(`The new group could not be opened: ${describe(error)}`);
      return channelId;
    }
  },

  async setChannelIcon(channelId: string, icon: string | null, location?: string): Promise<HTTPResponse> {
    const properties = iconEditProperties(channelId, icon, location);
    track(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED, { ...properties, status: 'initiated' });
    let response: HTTPResponse;
    try {
      response = await HTTP.patch({ url: Endpoints.CHANNEL(channelId), body: { icon }, oldFormErrors: true, rejectWithError: true, failImmediatelyWhenRateLimited: true });
    } catch (error) {
      track(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED, { ...properties, ...failedProperties(error) });
      throw error;
    }
    track(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED, { ...properties, status: 'success' });
    checkTemplate(channelId);
    return response;
  },

  async saveChannelChanges(channelId: string, changes: ChannelChanges, location?: string): Promise<HTTPResponse> {
    const tracksIcon = Object.hasOwn(changes, 'icon');
    const properties = iconEditProperties(channelId, changes.icon, location);
    if (tracksIcon) track(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED, { ...properties, status: 'initiated' });
    let response: HTTPResponse;
    try {
      response = await HTTP.patch({ url: Endpoints.CHANNEL(channelId), body: changes, context: { location }, oldFormErrors: true, rejectWithError: true });
    } catch (error) {
      if (tracksIcon) track(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED, { ...properties, ...failedProperties(error) });
      throw error;
    }
    checkTemplate(channelId);
    if (tracksIcon) track(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED, { ...properties, status: 'success' });
    return response;
  },

  updatePermissionOverwrite(channelId: string, overwrite: PermissionOverwrite): Promise<void> {
    return saveOverwrite(channelId, overwrite);
  },

  /** Has the channel's messages fetched ahead of opening it. */
  preload(guildId: string, channelId: string): void {
    preloadChannel(guildId, channelId).catch((error: unknown) => logger.warn(`Preloading the channel did not complete: ${describe(error)}`));
  },
};

/** Null unless the id is the placeholder DM the client holds; then the real DM with its recipients. */
export function maybeConvertPrivateChannel(channelId: string): Promise<string> | null {
  if (channelId !== FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID) return null;
  const placeholder = ChannelStore.getChannel(FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID);
  if (placeholder == null) return null;
  return ChannelActionCreators.ensurePrivateChannel(placeholder.recipients);
}

export default ChannelActionCreators;
