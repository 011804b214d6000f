// The vocabulary of linked roles: how a rule compares an account's figure
// with its threshold, how a role joins its rules, and the connection types
// of an application's own figures and of an identity application.

export const OperatorTypes = Object.freeze({
  LESS_THAN: 'less_than',
  GREATER_THAN: 'greater_than',
  EQUAL: 'equal',
  NOT_EQUAL: 'not_equal',
} as const);
export type OperatorType = (typeof OperatorTypes)[keyof typeof OperatorTypes];

/** How a role joins its rules: all of them, or any one connection's rules. */
export const ConnectionConfigurationRuleOperator = Object.freeze({ AND: 'and', OR: 'or' } as const);
export type ConnectionConfigurationRuleOperator = (typeof ConnectionConfigurationRuleOperator)[keyof typeof ConnectionConfigurationRuleOperator];

export const GUILD_ROLE_CONNECTION_APPLICATION_CONNECTION_TYPE = 'application';
export const GUILD_ROLE_CONNECTION_APPLICATION_IDENTITY_CONNECTION_TYPE = 'application_identity';

export const ROLE_CONNECTIONS_MODAL_KEY = 'ROLE_CONNECTIONS_MODAL_KEY';
export const VERIFIED_ROLES_CONNECT_ACCOUNTS_LOCATION = 'Verified Roles Connect Accounts Modal';

export const makeGuildRoleConnectionsConnectAccountsActionSheetKey = (roleId: string): string => `GuildRoleConnectionsConnectAccountsActionSheet-${roleId}`;
export const makeSelectConnectionActionSheetKey = (roleId: string): string => `SelectConnectionActionSheet-${roleId}`;

/** One rule of a linked role, as the client holds it. */
export interface RoleConnectionRule {
  /** A platform type, or one of the two application connection types. */
  readonly connectionType: string;
  readonly applicationId?: string;
  readonly connectionMetadataField?: string;
  readonly operator?: OperatorType;
  /** The threshold, a decimal text. */
  readonly value?: string;
}

/** A role's configuration: groups of rules. */
export type RoleConnectionConfiguration = readonly (readonly RoleConnectionRule[])[];

/** The member's standing on one requirement of a role, as the service gives it. */
export interface RoleConnectionEligibilityEntry {
  readonly connection_type: string;
  readonly application_id?: string | null;
  readonly connection_metadata_field?: string | null;
  readonly operator?: string | null;
  readonly value?: string | null;
  readonly description?: string | null;
  /** Whether the member meets it. */
  readonly result: boolean;
  /** For an identity requirement: the platform its application needs, and the scopes it asks for. */
  readonly identity_connected_account_type?: string | null;
  readonly identity_auth_required_scopes?: readonly string[] | null;
}

/** The member's eligibility for a role: its requirement groups. */
export type RoleConnectionEligibility = readonly (readonly RoleConnectionEligibilityEntry[])[];

/**
 * The numeric figures of each platform that a rule can test, by the
 * service's field names; a platform not listed offers only its connection.
 */
export const ROLE_CONNECTION_NUMERIC_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  steam: ['game_count', 'item_count_dota2', 'item_count_tf2'],
  reddit: ['total_karma'],
  twitter: ['followers_count', 'statuses_count'],
  bluesky: ['followers_count', 'statuses_count'],
  tiktok: ['follower_count', 'following_count', 'likes_count'],
  ebay: ['positive_feedback_percentage'],
});
