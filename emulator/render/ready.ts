import type { EmulatorState } from '../state/EmulatorState.ts';
import { renderChannel } from './channels.ts';
import { renderConnections } from './connections.ts';
import { renderGuildExperiment, renderUserAssignment } from './experiments.ts';
import { renderPresencesOf, renderReadyGuild, renderReadyGuildMemberIds } from './guilds.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { renderActivityInstance } from './embeddedActivities.ts';
import { renderMember } from './members.ts';
import { canViewChannel } from '../state/permissions.ts';
import { renderProjectReadState, renderReadState } from './readStates.ts';
import { renderGameRelationship } from './notificationCenter.ts';
import { renderRelationship } from './relationships.ts';
import { renderCurrentUser, renderUser } from './users.ts';

/** The user's guilds, in the one order READY and READY_SUPPLEMENTAL share. */
function guildsOf(state: EmulatorState, userId: string) {
  return [...state.guilds.values()].filter((guild) => state.members.isMember(guild.id, userId));
}

/** READY carries the action required of the user only when there is one. */
function requiredActionOf(state: EmulatorState, userId: string): { required_action?: string } {
  const action = state.verification.requiredActionOf(userId);
  return action == null ? {} : { required_action: action };
}

/** READY for a user, without what the gateway adds (session_id, resume_gateway_url, _trace). */
export function renderReady(state: EmulatorState, userId: string, options: { partialGuilds?: ReadonlyMap<string, number> } = {}): Record<string, unknown> {
  const user = state.users.get(userId);
  const guilds = guildsOf(state, userId);
  const readStates = state.readStates.of(userId);
  const experiments = state.experiments.of(userId);
  const privateChannels = state.channels.openPrivateOf(userId);
  const relationships = state.relationships.of(userId);
  const gameRelationships = state.gameRelationships.of(userId);
  // The other users the client needs first: the other ends of its DMs and its relationships.
  const otherIds = new Set([...privateChannels.flatMap((channel) => channel.recipient_ids), ...relationships.map((r) => r.id), ...gameRelationships.map((r) => r.id)]);
  otherIds.delete(userId);
  return {
    v: 9,
    user: user == null ? null : renderCurrentUser(user, state.verification.phoneOf(user.id), state.auth.mfaEnabled(user.id)),
    guilds: guilds.map((guild) => renderReadyGuild(state, guild, userId, options.partialGuilds?.get(guild.id))),
    users: [...otherIds].flatMap((id) => {
      const other = state.users.get(id);
      return other == null ? [] : [renderUser(other)];
    }),
    private_channels: privateChannels.map((channel) => renderChannel(state, channel, userId)),
    relationships: relationships.map((relationship) => renderRelationship(state, relationship)),
    game_relationships: gameRelationships.map((relationship) => renderGameRelationship(state, relationship)),
    read_state: {
      version: 1,
      partial: false,
      entries: [
        ...readStates.map((readState) => renderReadState(readState, state.acknowledgements.pinsAckedAt(userId, readState.id))),
        ...state.zephynProjects.readStatesOf(userId).map(renderProjectReadState),
      ],
    },
    user_guild_settings: { version: 1, partial: false, entries: state.userGuildSettings.ofUser(userId).filter((record) => record.guild_id == null || state.members.isMember(record.guild_id, userId)) },
    notification_settings: state.notificationSettings.get(userId),
    connected_accounts: renderConnections(state, userId),
    experiments: experiments.assignments.map(renderUserAssignment),
    guild_experiments: experiments.guildExperiments.map(renderGuildExperiment),
    ...pivraExperimentsOf(state, userId),
    ...requiredActionOf(state, userId),
  };
}

/** The user's assignments to the newer experiments, only when they are in any. */
function pivraExperimentsOf(state: EmulatorState, userId: string): Record<string, unknown> {
  const rendered = state.pivraExperiments.renderFor(userId);
  return rendered == null ? {} : { pivra_experiments: rendered };
}

/**
 * READY_SUPPLEMENTAL for a user: per guild, in READY's order, the members
 * READY left out (everyone but the user and the users in voice), and the
 * activity instances running in the channels the user can see. Guild members' presences go with
 * READY's guilds, so the guilds' lists are empty; friends' presences come here, without a guild
 * (as their updates do), so that a friend who shares no guild is seen too. Group DMs stay in
 * READY, so no lazy private channels.
 */
export function renderReadySupplemental(state: EmulatorState, userId: string): Record<string, unknown> {
  const guilds = guildsOf(state, userId);
  return {
    guilds: guilds.map((guild) => {
      const inReady = renderReadyGuildMemberIds(state, guild.id, userId);
      return {
        id: guild.id,
        members: state.members
          .ofGuild(guild.id)
          .filter((member) => !inReady.has(member.user_id))
          .map((member) => renderMember(state, member)),
        activity_instances: state.embeddedActivities
          .forGuild(guild.id)
          .filter((activity) => {
            const channel = state.channels.get(activity.location.channel_id);
            return channel != null && canViewChannel(state, userId, channel);
          })
          .map((activity) => renderActivityInstance(state, activity)),
      };
    }),
    merged_presences: {
      guilds: guilds.map(() => []),
      friends: renderPresencesOf(
        state,
        state.relationships
          .of(userId)
          .filter((relationship) => relationship.type === RelationshipTypes.FRIEND)
          .map((relationship) => relationship.id),
      ),
    },
    lazy_private_channels: [],
  };
}
