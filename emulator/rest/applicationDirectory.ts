// The application directory (docs/protocol.md, "Application directory"): one
// application's directory page and its embed form, the categories, similar
// applications by page, the curated collections of a surface with their
// artwork, and the applications installed in each of the caller's guilds.
import { checkFields, fields as f } from '../fields.ts';
import { renderApplication } from '../render/applications.ts';
import { colourOfKey, drawBannerPng } from '../render/pngImages.ts';
import { ApplicationFlagBits, type ApplicationRecord } from '../state/applications.ts';
import { CollectionActiveState, CollectionItemType, type CollectionRecord } from '../state/applicationDirectory.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { isStaffUser } from '../state/users.ts';
import { invalidFormBody, missingAccess, notFound, unknownApplication } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Similar applications answered per page. */
export const SIMILAR_PAGE_SIZE = 3;

/** The directory's categories; names are not translated. */
export const DIRECTORY_CATEGORIES: readonly { readonly id: number; readonly name: string }[] = Object.freeze([
  { id: 1, name: 'Games' },
  { id: 2, name: 'Social' },
  { id: 3, name: 'Entertainment' },
  { id: 4, name: 'Utilities' },
]);
const GAMES_CATEGORY = 1;
const UTILITIES_CATEGORY = 4;

const ID = /^\d{1,20}$/;
const ARTWORK_FILE = /^([0-9a-f]{32})\.(png|webp)$/;

const localeQuery = f.record({ locale: f.optional(f.string({ max: 35 })) });
const directoryQuery = f.record({ locale: f.optional(f.string({ max: 35 })), nocache: f.optional(f.choice(['true', 'false'])) });
const similarQuery = f.record({ locale: f.optional(f.string({ max: 35 })), guild_id: f.optional(f.snowflake()), page: f.optional(f.integerText({ min: 1, max: 1000 })) });
const collectionsQuery = f.record({
  locale: f.optional(f.string({ max: 35 })),
  surface: f.integerText({ min: 1, max: 3 }),
  active_state: f.optional(f.integerText({ min: 1, max: 4 })),
  platform: f.optional(f.choice(['1', '2', '4'])),
});

const isActivity = (application: ApplicationRecord): boolean => ((application.flags ?? 0n) & ApplicationFlagBits.EMBEDDED) !== 0n;

/** An activity is a game here; any other application a utility. */
const categoriesOf = (application: ApplicationRecord): number[] => [isActivity(application) ? GAMES_CATEGORY : UTILITIES_CATEGORY];

/** The guilds the application is installed in (its bot a member). */
function guildCountOf(state: EmulatorState, application: ApplicationRecord): number {
  return [...state.guilds].filter((guild) => state.applicationCommands.isGuildInstalled(application.id, guild.id)).length;
}

/** The embed form: the public record with the directory's short entry. */
function renderEmbedApplication(state: EmulatorState, application: ApplicationRecord): Record<string, unknown> {
  return { ...renderApplication(state, application), directory_entry: { short_description: application.description, guild_count: guildCountOf(state, application) } };
}

/** The directory page: the embed form with its categories and the long description. */
export function renderDirectoryApplication(state: EmulatorState, application: ApplicationRecord): Record<string, unknown> {
  const embed = renderEmbedApplication(state, application);
  const categoryIds = categoriesOf(application);
  return {
    ...embed,
    directory_entry: { ...(embed.directory_entry as object), detailed_description: application.description, supported_locales: ['en-US'] },
    categories: DIRECTORY_CATEGORIES.filter((category) => categoryIds.includes(category.id)),
  };
}

function applicationOf(context: RestContext): ApplicationRecord | undefined {
  const id = context.params.applicationId!;
  return ID.test(id) ? context.state.applications.get(id) : undefined;
}

function directoryApplication(context: RestContext): RestAnswer {
  const checked = checkFields(directoryQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const application = applicationOf(context);
  return application == null ? unknownApplication() : { status: 200, body: renderDirectoryApplication(context.state, application) };
}

function embedApplication(context: RestContext): RestAnswer {
  const application = applicationOf(context);
  return application == null ? unknownApplication() : { status: 200, body: renderEmbedApplication(context.state, application) };
}

function categories(context: RestContext): RestAnswer {
  const checked = checkFields(localeQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  return { status: 200, body: DIRECTORY_CATEGORIES.map((category) => ({ ...category })) };
}

/**
 * The other applications of the same kind (activities for an activity, other
 * apps for an app) in id order, less those already in `guild_id` (a guild of
 * the caller's), by pages of `SIMILAR_PAGE_SIZE` from page 1.
 */
function similarApplications(context: RestContext): RestAnswer {
  const checked = checkFields(similarQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state, user } = context;
  const application = applicationOf(context);
  if (application == null) return unknownApplication();
  const guildId = checked.value.guild_id;
  if (guildId != null && !state.isMember(guildId, user!.id)) return missingAccess();
  const similar = [...state.applications].filter(
    (other) =>
      other.id !== application.id && isActivity(other) === isActivity(application) && (guildId == null || !state.applicationCommands.isGuildInstalled(other.id, guildId)),
  );
  const page = checked.value.page ?? 1;
  const applications = similar.slice((page - 1) * SIMILAR_PAGE_SIZE, page * SIMILAR_PAGE_SIZE).map((other) => renderDirectoryApplication(state, other));
  return { status: 200, body: { applications, load_id: crypto.randomUUID(), num_pages: Math.ceil(similar.length / SIMILAR_PAGE_SIZE) } };
}

function renderCollection(state: EmulatorState, collection: CollectionRecord): Record<string, unknown> {
  const items = collection.items.flatMap((item, position): Record<string, unknown>[] => {
    const head = { id: item.id, type: item.type, position, image_hash: item.image_hash };
    if (item.type === CollectionItemType.LINK) return [{ ...head, url: item.url, title: item.title }];
    const application = state.applications.get(item.application_id ?? '');
    // An application that is gone leaves the list, as on the service.
    return application == null ? [] : [{ ...head, application: renderDirectoryApplication(state, application) }];
  });
  return {
    id: collection.id,
    title: collection.title,
    description: collection.description,
    surface: collection.surface,
    active_state: collection.active_state,
    platforms: collection.platforms,
    application_directory_collection_items: items,
  };
}

/**
 * The collections of a surface in one active state (active by default), on
 * one platform when `platform` is given. Active ones and those previewed for
 * all are anyone's; inactive and staff-preview ones only staff's.
 */
function collections(context: RestContext): RestAnswer {
  const checked = checkFields(collectionsQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state, user } = context;
  const activeState = checked.value.active_state ?? CollectionActiveState.ACTIVE;
  const open = activeState === CollectionActiveState.ACTIVE || activeState === CollectionActiveState.NON_STAFF_PREVIEW;
  if (!open && !isStaffUser(user!)) return missingAccess();
  const platform = checked.value.platform == null ? null : Number(checked.value.platform);
  const body = state.applicationDirectory
    .all()
    .filter((collection) => collection.surface === checked.value.surface && collection.active_state === activeState && (platform == null || (collection.platforms & platform) !== 0))
    .map((collection) => renderCollection(state, collection));
  return { status: 200, body };
}

/** An item's artwork: a banner PNG of our own under either extension (the answer's type says PNG). */
function artwork({ state, params }: RestContext): RestAnswer {
  const match = ARTWORK_FILE.exec(params.file ?? '');
  if (match == null || !ID.test(params.itemId ?? '') || state.applicationDirectory.itemWithArtwork(params.itemId!, match[1]!) == null) return notFound();
  return imageAnswer(drawBannerPng(colourOfKey(`collection-item:${match[1]!}`)), 'image/png');
}

/** Every guild of the caller's with the ids of the applications installed there (an empty list for none). */
function integrationApplicationIds({ state, user }: RestContext): RestAnswer {
  const body: Record<string, string[]> = {};
  for (const guildId of state.members.guildsOf(user!.id)) {
    body[guildId] = [...state.applications].filter((application) => state.applicationCommands.isGuildInstalled(application.id, guildId)).map((application) => application.id);
  }
  return { status: 200, body };
}

export const applicationDirectoryRoutes: Route[] = [
  { method: 'GET', path: '/application-directory/applications/:applicationId', auth: 'required', handle: directoryApplication },
  { method: 'GET', path: '/application-directory/applications/:applicationId/embed', auth: 'required', handle: embedApplication },
  { method: 'GET', path: '/application-directory/applications/:applicationId/similar', auth: 'required', handle: similarApplications },
  { method: 'GET', path: '/application-directory/categories', auth: 'required', handle: categories },
  { method: 'GET', path: '/application-directory/collections', auth: 'required', handle: collections },
  { method: 'GET', path: '/app-assets/application-directory/collection-items/:itemId/:file', auth: 'optional', handle: artwork },
  { method: 'GET', path: '/users/@me/guilds/integration-application-ids', auth: 'required', handle: integrationApplicationIds },
];
