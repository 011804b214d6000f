// The route table of the REST API, one module per area.
import { activeChannelRoutes } from './activeChannels.ts';
import { affinityRoutes } from './affinities.ts';
import { analyticsRoutes } from './analytics.ts';
import { applicationRoutes } from './applications.ts';
import { authRoutes } from './auth.ts';
import { channelDeleteRoutes } from './channelDelete.ts';
import { channelPermissionRoutes } from './channelPermissions.ts';
import { conversationRoutes } from './conversations.ts';
import { debugLogRoutes } from './debugLogs.ts';
import { experimentRoutes } from './experiments.ts';
import { followerRoutes } from './followers.ts';
import { guildActionRoutes } from './guildActions.ts';
import { guildRoutes } from './guilds.ts';
import { inviteRoutes } from './invites.ts';
import { messageLogRoutes } from './messageLog.ts';
import { pinRoutes } from './pins.ts';
import { messageRoutes } from './messages.ts';
import { officialMessageRoutes } from './officialMessages.ts';
import { reactionRoutes } from './reactions.ts';
import { readStateRoutes } from './readStates.ts';
import { scheduledEventRoutes } from './scheduledEvents.ts';
import { Router } from './router.ts';
import { savedMessageRoutes } from './savedMessages.ts';
import { stickerRoutes } from './stickers.ts';
import { summaryRoutes } from './summaries.ts';
import { threadCreateRoutes } from './threadCreate.ts';
import { threadMemberRoutes } from './threadMembers.ts';
import { channelFetchRoutes } from './channelFetch.ts';
import type { Route } from './types.ts';
import { typingRoutes } from './typing.ts';
import { userRoutes } from './users.ts';
import { userGuildSettingsRoutes } from './userGuildSettings.ts';
import { userSettingsRoutes } from './userSettings.ts';

/**
 * Served paths come from the arrays spread here, so a new area needs both its import and its
 * spread; a forgotten spread raises no error at this point. The spreads keep the written order,
 * between modules and inside each, and the router receives them in that order, so check how it
 * chooses between overlapping paths before moving one. The entries are copied once at load: a
 * route pushed to a module's own array afterwards does not appear in this table.
 */
export const routes: readonly Route[] = [...userRoutes, ...messageRoutes, ...pinRoutes, ...conversationRoutes, ...reactionRoutes, ...readStateRoutes, ...messageLogRoutes, ...experimentRoutes, ...debugLogRoutes, ...analyticsRoutes, ...guildRoutes, ...userSettingsRoutes, ...stickerRoutes, ...threadMemberRoutes, ...threadCreateRoutes, ...channelPermissionRoutes, ...guildActionRoutes, ...activeChannelRoutes, ...affinityRoutes, ...followerRoutes, ...channelDeleteRoutes, ...channelFetchRoutes, ...userGuildSettingsRoutes, ...applicationRoutes, ...scheduledEventRoutes, ...inviteRoutes, ...summaryRoutes, ...savedMessageRoutes, ...typingRoutes, ...officialMessageRoutes, ...authRoutes];

/**
 * Built once, when this module is first loaded, and shared by its importers. It must stay below
 * the table, because a const cannot be read before its own line has run.
 */
export const router = new Router(routes);
