// Requests of linked roles: a role's requirement groups and the signed-in
// member's eligibility are fetched into their stores; saving replaces the
// groups and stores the service's copy. The wire names fields in snake case;
// entries that are not a rule are left out, so that bad input from the
// service never reaches an editor.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { OperatorTypes, type OperatorType, type RoleConnectionConfiguration, type RoleConnectionEligibility, type RoleConnectionEligibilityEntry, type RoleConnectionRule } from './GuildRoleConnectionsConstants.ts';

/**
 * Carries linked-role data between the service and the stores. Each request function awaits HTTP,
 * turns the body into client shapes through groupsOf, and only then dispatches, so a refused
 * request or an unreadable body changes no store. Requirement rules are rebuilt field by field in
 * camel case, while eligibility entries keep their wire names. Callers get no data back: they
 * await the promise and read the stores.
 */
const logger = new Logger('GuildRoleConnectionsActionCreators');

type RawObject = Readonly<Record<string, unknown>>;
/**
 * Arrays also have typeof 'object', so they are ruled out separately.
 */
const isObject = (value: unknown): value is RawObject => value != null && typeof value === 'object' && !Array.isArray(value);
const OPERATORS: ReadonlySet<unknown> = new Set(Object.values(OperatorTypes));
/**
 * Empty text counts as absent, like null or a wrong type.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function ruleFromServer(raw: unknown): RoleConnectionRule | null {
  if (!isObject(raw) || typeof raw.connection_type !== 'string') return null;
  const applicationId = text(raw.application_id);
  const field = text(raw.connection_metadata_field);
  // A numeric threshold becomes text, 4 giving '4'. Unlike the ids, an empty string is kept here.
  const value = typeof raw.value === 'string' ? raw.value : typeof raw.value === 'number' ? String(raw.value) : undefined;
  // Absent fields get no key at all. An unknown operator is dropped while its rule stays.
  return {
    connectionType: raw.connection_type,
    ...(applicationId == null ? {} : { applicationId }),
    ...(field == null ? {} : { connectionMetadataField: field }),
    ...(OPERATORS.has(raw.operator) ? { operator: raw.operator as OperatorType } : {}),
    ...(value == null ? {} : { value }),
  };
}

/**
 * Throws when the body is no array, so an unreadable answer cannot pass for a role without
 * requirements; [] stays []. Inner values that are not arrays are dropped, as are entries for
 * which `item` returns null. A group may end up empty: [[{}], 'x'] gives [[]] with either reader
 * here.
 */
function groupsOf<T>(raw: unknown, item: (entry: unknown) => T | null): T[][] {
  if (!Array.isArray(raw)) throw new TypeError('The answer is no list of groups');
  return raw.filter(Array.isArray).map((group: unknown[]) => group.map(item).filter((entry): entry is T => entry != null));
}

export function configurationFromServer(raw: unknown): RoleConnectionConfiguration {
  // Groups left without a readable rule go too, so [[{}], [{ connection_type: 'steam' }]] keeps
  // one group.
  return groupsOf(raw, ruleFromServer).filter((group) => group.length > 0);
}

/**
 * Absent fields are sent as null, which ruleFromServer reads back as absent, so a rule survives
 * the round trip.
 */
export function configurationToServer(groups: RoleConnectionConfiguration): unknown[][] {
  return groups.map((group) =>
    group.map((rule) => ({
      connection_type: rule.connectionType,
      application_id: rule.applicationId ?? null,
      connection_metadata_field: rule.connectionMetadataField ?? null,
      operator: rule.operator ?? null,
      value: rule.value ?? null,
    })),
  );
}

function eligibilityEntryFromServer(raw: unknown): RoleConnectionEligibilityEntry | null {
  if (!isObject(raw) || typeof raw.connection_type !== 'string') return null;
  // Only a literal true counts as met; a missing result or the text 'true' becomes false. The
  // other fields pass through unchecked.
  return { ...(raw as unknown as RoleConnectionEligibilityEntry), result: raw.result === true };
}

export async function fetchGuildRoleConnectionsConfiguration(guildId: string, roleId: string): Promise<void> {
  const response = await HTTP.get<unknown>({ url: Endpoints.GUILD_ROLE_CONNECTIONS_CONFIGURATION(guildId, roleId), rejectWithError: true });
  await AppDispatcher.dispatch({ type: 'GUILD_ROLE_CONNECTIONS_CONFIGURATIONS_FETCH_SUCCESS', roleId, roleConnectionConfigurations: configurationFromServer(response.body) });
}

export async function fetchGuildRoleConnectionEligibility(guildId: string, roleId: string): Promise<void> {
  const response = await HTTP.get<unknown>({ url: Endpoints.GUILD_ROLE_CONNECTIONS_ELIGIBILITY(guildId, roleId), rejectWithError: true });
  const eligibility: RoleConnectionEligibility = groupsOf(response.body, eligibilityEntryFromServer);
  await AppDispatcher.dispatch({ type: 'GUILD_ROLE_CONNECTION_ELIGIBILITY_FETCH_SUCCESS', roleId, roleConnectionEligibility: eligibility });
}

/** Saves the role's groups; the service's copy replaces the staged one. Rejects with the service's error. */
export async function putRoleConnectionsConfigurations(guildId: string, roleId: string, groups: RoleConnectionConfiguration): Promise<void> {
  const response = await HTTP.put<unknown>({ url: Endpoints.GUILD_ROLE_CONNECTIONS_CONFIGURATION(guildId, roleId), body: configurationToServer(groups), rejectWithError: true });
  // By this point the save has succeeded, so a bad body must not be reported as a failed save. The
  // groups are fetched instead, and the promise rejects only if that fetch fails.
  let saved: RoleConnectionConfiguration;
  try {
    saved = configurationFromServer(response.body);
  } catch (error) {
    logger.warn('The saved requirements came back unreadable; reading them again', error);
    return fetchGuildRoleConnectionsConfiguration(guildId, roleId);
  }
  // The same action type as a plain fetch, so the configuration cache is refreshed and the staged
  // edit dropped in one dispatch.
  await AppDispatcher.dispatch({ type: 'GUILD_ROLE_CONNECTIONS_CONFIGURATIONS_FETCH_SUCCESS', roleId, roleConnectionConfigurations: saved });
}

export const GuildRoleConnectionsActionCreators = { fetchGuildRoleConnectionsConfiguration, fetchGuildRoleConnectionEligibility, putRoleConnectionsConfigurations };
export default GuildRoleConnectionsActionCreators;
