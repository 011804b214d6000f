// Discovery's requests: the category list, fetched once per UI locale,
// discoverable guilds a page at a time, and discoverable guilds by id into
// the discoverable guild store.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl } from '../../intl/index.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { makeDiscoverableGuild, type DiscoverableGuild as DiscoverableGuildRecord } from '../discovery/DiscoverableGuild.ts';
import DiscoveryCategoryStore from './DiscoveryCategoryStore.ts';

const logger = new Logger('GuildDiscovery');

/** Fetches the categories when the UI locale differs from the one they were fetched for; rejects when they could not be fetched or the answer is not a list. */
export async function maybeFetchGuildDiscoveryCategories(): Promise<void> {
  const locale = intl.currentLocale;
  if (locale === DiscoveryCategoryStore.getFetchedLocale()) return;
  const response = await HTTP.get({ url: Endpoints.GUILD_DISCOVERY_CATEGORIES, query: { locale, primary_only: false }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  if (!Array.isArray(response.body)) throw new Error('The discovery categories answer is not a list');
  await AppDispatcher.dispatch({ type: 'GUILD_DISCOVERY_CATEGORY_FETCH_SUCCESS', categories: response.body, locale });
}

export interface DiscoverableGuild {
  readonly id: string;
  readonly name: string;
  readonly icon: string | null;
  readonly description: string | null;
  readonly approximateMemberCount: number;
}

export interface DiscoverableGuildsPage {
  readonly guilds: readonly DiscoverableGuild[];
  readonly total: number;
  /** Where the next page starts. */
  readonly nextOffset: number;
}

function toDiscoverableGuild(value: unknown): DiscoverableGuild | null {
  if (value == null || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.id !== 'string' || !/^\d+$/.test(raw.id) || typeof raw.name !== 'string') return null;
  return {
    id: raw.id,
    name: raw.name,
    icon: typeof raw.icon === 'string' ? raw.icon : null,
    description: typeof raw.description === 'string' ? raw.description : null,
    approximateMemberCount: typeof raw.approximate_member_count === 'number' ? raw.approximate_member_count : 0,
  };
}

/** One page of discoverable guilds; rejects with the request's error. */
export async function fetchDiscoverableGuildsPage({ offset, limit, categoryIds = [] }: { offset: number; limit: number; categoryIds?: readonly number[] }): Promise<DiscoverableGuildsPage> {
  const query: Record<string, string | number> = { offset, limit };
  if (categoryIds.length > 0) query.categories = categoryIds.join(',');
  const response = await HTTP.get({ url: Endpoints.GUILD_DISCOVERY, query, rejectWithError: true });
  const body = response.body as { guilds?: unknown; total?: unknown } | null;
  const listed = Array.isArray(body?.guilds) ? body.guilds : [];
  const guilds = listed.flatMap((entry) => toDiscoverableGuild(entry) ?? []);
  return { guilds, total: typeof body?.total === 'number' ? body.total : offset + listed.length, nextOffset: offset + listed.length };
}

/**
 * Fetches the discoverable guilds of those ids into the discoverable guild
 * store; ids the service does not list stay unheld. Rejects with the
 * request's error; a guild the service sends malformed is left out.
 */
export async function fetchDiscoverableGuilds(guildIds: readonly string[]): Promise<void> {
  const ids = [...new Set(guildIds)].filter((id) => /^\d+$/.test(id));
  if (ids.length === 0) return;
  const response = await HTTP.get({ url: Endpoints.GUILD_DISCOVERY, query: { guild_ids: ids.join(',') }, oldFormErrors: true, rejectWithError: true });
  const listed = (response.body as { guilds?: unknown } | null)?.guilds;
  const guilds: DiscoverableGuildRecord[] = [];
  for (const entry of Array.isArray(listed) ? listed : []) {
    try {
      guilds.push(makeDiscoverableGuild(entry));
    } catch {
      logger.warn('Left out a discoverable guild the service sent malformed');
    }
  }
  await AppDispatcher.dispatch({ type: 'DISCOVERABLE_GUILDS_FETCH_SUCCESS', guilds });
}
