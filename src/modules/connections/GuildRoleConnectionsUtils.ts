// Rules of linked roles: grouping them by the role's rule operator, adding
// one from the role's settings, the rule a numeric editor makes, and the
// linked role to show for a member in a channel.
import type { GuildRoleRecord } from '../../records/GuildRoleRecord.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { getConnectionsRoles, isLinkedRole } from '../channel/getConnectionsRoles.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import { updateRoleConnectionConfigurations } from '../guild_settings/GuildSettingsRolesActionCreators.ts';
import {
  ConnectionConfigurationRuleOperator,
  GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE,
  type OperatorType,
  type RoleConnectionConfiguration,
  type RoleConnectionRule,
} from './GuildRoleConnectionsConstants.ts';
import { realizedOperatorFor, storedValueFor } from './RoleConnectionRequirementUtils.ts';

/**
 * With `AND` every rule is in one group (no rules, no group); with any other
 * operator one group per connection (type and application), in the order in
 * which each connection first occurs.
 */
export function groupRoleConnectionRules(rules: readonly RoleConnectionRule[], ruleOperator: string | null | undefined): RoleConnectionConfiguration {
  if (ruleOperator === ConnectionConfigurationRuleOperator.AND) return rules.length === 0 ? [] : [[...rules]];
  const groups = new Map<string, RoleConnectionRule[]>();
  for (const rule of rules) {
    const key = JSON.stringify([rule.connectionType, rule.applicationId ?? null]);
    const group = groups.get(key);
    if (group == null) groups.set(key, [rule]);
    else group.push(rule);
  }
  return [...groups.values()];
}

/** A connection chosen in the role's connection sheet: a platform, or an application of one of the two application types. */
export interface ChosenConnection {
  readonly connectionType: string;
  readonly applicationId?: string;
}

/** Adds a rule that only asks for the connection, regroups all the role's rules and stages them. */
export function handleConnectionTapped(roleId: string, currentRules: readonly RoleConnectionRule[], ruleOperator: string | null | undefined, chosen: ChosenConnection): Promise<void> {
  const rule: RoleConnectionRule = chosen.applicationId == null ? { connectionType: chosen.connectionType } : { connectionType: chosen.connectionType, applicationId: chosen.applicationId };
  return updateRoleConnectionConfigurations(roleId, groupRoleConnectionRules([...currentRules, rule], ruleOperator));
}

export interface NumericalRuleSource {
  /** The platform's type, or none for an application's own figures. */
  readonly platformType?: string | null;
  readonly applicationId?: string;
  readonly connectionMetadataField: string;
  readonly operator?: OperatorType | null;
}

/** The rule a numeric editor makes of its text, or none while the text is no finite number. */
export function buildNumericalRule(source: NumericalRuleSource, text: string): RoleConnectionRule | null {
  if (text.trim() === '' || !Number.isFinite(Number(text))) return null;
  const operator = realizedOperatorFor(source.operator);
  return {
    connectionType: source.platformType ?? GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE,
    ...(source.applicationId == null ? {} : { applicationId: source.applicationId }),
    connectionMetadataField: source.connectionMetadataField,
    operator,
    value: storedValueFor(text, operator),
  };
}

export interface NumericalRuleToggle {
  /** What the field shows afterwards. */
  readonly text: string;
  /** Where the rule stands among the role's rules (-1 for a new one), and what it becomes (none: removed). */
  readonly index: number;
  readonly rule: RoleConnectionRule | null;
}

/** Switching a numeric rule on makes its rule of the typed text (else the default text); switching it off removes it. */
export function toggleNumericalRule(source: NumericalRuleSource, enabled: boolean, typedText: string, defaultText: string, pendingIndex: number | null | undefined): NumericalRuleToggle {
  const text = typedText === '' ? defaultText : typedText;
  return { text, index: pendingIndex ?? -1, rule: enabled ? buildNumericalRule(source, text) : null };
}

export interface VisibleConnectionsRoleOptions {
  readonly guildMember: GuildMember | null | undefined;
  readonly guild?: GuildRecord | null;
  readonly sortedGuildRoles?: readonly GuildRoleRecord[] | null;
  readonly channel?: ChannelRecord | null;
  readonly onlyChannelConnectionRoles?: boolean;
}

/** The member's linked role that opens the channel, else (unless only those are asked for) the member's first linked role. */
export function getVisibleConnectionsRole({ guildMember, guild, sortedGuildRoles, channel, onlyChannelConnectionRoles = false }: VisibleConnectionsRoleOptions): GuildRoleRecord | undefined {
  if (guildMember == null) return undefined;
  const theGuild = guild ?? (channel == null ? null : GuildStore.getGuild(channel.guild_id));
  if (theGuild == null) return undefined;
  const held = new Set(guildMember.roles);
  const candidates = (sortedGuildRoles ?? GuildRoleStore.getSortedRoles(theGuild.id)).filter((role) => isLinkedRole(role) && held.has(role.id));
  const channelRoleIds = new Set(getConnectionsRoles(channel).map((role) => role.id));
  const channelRole = candidates.find((role) => channelRoleIds.has(role.id));
  if (channelRole != null) return channelRole;
  return onlyChannelConnectionRoles ? undefined : candidates[0];
}
