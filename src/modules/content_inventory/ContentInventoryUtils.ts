// Reading content-inventory entries: which kind an entry is, its title and
// subtitle, whether a message's entries can be drawn, and the preloading
// of what such a message's entries draw with (applications, authors,
// pictures and their colours).
import tokens, { resolveSemanticColor } from '../../packages/tokens/index.ts';
import { ImageSizes, getAssetImage } from '../applications/ApplicationAssetUtils.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import { maybeFetchColors } from '../image/maybeFetchColors.ts';
import { ComponentType } from '../interaction_components/ComponentConstants.ts';
import type { ComponentRecord } from '../interaction_components/transformComponents.ts';
import UserStore from '../user/UserStore.ts';
import { isWebAddress } from '../../utils/UrlUtils.ts';
import { maybeFetchUserProfile } from '../user_profile/UserProfileActionCreators.ts';
import { transformToRowGeneratedContentInventoryEntryComponent } from './ContentInventoryEntryComponents.ts';
import { toContentInventoryEntry, type ContentInventoryEntry } from './ContentInventoryRecords.ts';

type Extra = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
// A picture address an entry carries is the service's (or another user's)
// text: only a web address is handed to the colour reader.
const pictureAddress = (value: unknown): string | undefined => (isWebAddress(value) ? value : undefined);
const recordOf = (value: unknown): Extra | undefined => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Extra) : undefined);

import { firstListenedMedia, isListenedMediaEntry, isListenedSessionEntry } from './getEntryText.ts';

export {
  getEntryText,
  isCustomStatusEntry,
  isGamingLikeEntry,
  isLaunchedActivityEntry,
  isListenedMediaEntry,
  isListenedSessionEntry,
  isTopArtistEntry,
  isWatchedMediaEntry,
  type EntryText,
} from './getEntryText.ts';

/** The fallback colour of an entry's hero picture: the theme's high surface at the user's saturation. */
export function getFallbackHeroColor(theme: string, saturation: number): string {
  return resolveSemanticColor(theme, tokens.colors.BACKGROUND_SURFACE_HIGH, { saturation });
}

/** The entry a message's entry component carries, read and checked; null when it holds none. */
export function getComponentEntry(component: ComponentRecord): ContentInventoryEntry | null {
  return component.type === ComponentType.CONTENT_INVENTORY_ENTRY ? toContentInventoryEntry(component.contentInventoryEntry) : null;
}

interface MessageLike {
  readonly components: readonly ComponentRecord[];
}

const entryComponents = (message: MessageLike): ComponentRecord[] => message.components.filter((component) => component.type === ComponentType.CONTENT_INVENTORY_ENTRY);

/** Whether the message can be drawn: every entry component it has has a row form. */
export function isMessageRenderable(message: MessageLike): boolean {
  return entryComponents(message).every((component) => transformToRowGeneratedContentInventoryEntryComponent(component.contentInventoryEntry) != null);
}

async function fetchApplicationParts(entry: ContentInventoryEntry): Promise<void> {
  const applicationId = text(entry.extra.application_id);
  if (applicationId == null) return;
  await fetchApplications([applicationId], false);
  const application = ApplicationStore.getApplication(applicationId);
  if (application == null) throw new Error('failed to fetch application');
  const icon = application.getIconURL(ImageSizes.LARGE);
  if (icon != null) await maybeFetchColors(icon);
}

async function fetchUserParts(entry: ContentInventoryEntry): Promise<void> {
  if (UserStore.getUser(entry.author_id) == null) await maybeFetchUserProfile(entry.author_id);
}

async function fetchWatchedContentParts(entry: ContentInventoryEntry): Promise<void> {
  const applicationId = text(entry.extra.application_id);
  const assetId = text(entry.extra.media_assets_large_image);
  if (applicationId == null || assetId == null) return;
  const url = getAssetImage(applicationId, assetId, [ImageSizes.LARGE, ImageSizes.LARGE]);
  if (url != null) await maybeFetchColors(url);
}

async function fetchListenedContentParts(entry: ContentInventoryEntry): Promise<void> {
  const media = isListenedSessionEntry(entry) ? firstListenedMedia(entry) : isListenedMediaEntry(entry) ? recordOf(entry.extra.media) : undefined;
  const url = pictureAddress(media?.image_url);
  if (url != null) await maybeFetchColors(url);
}

async function fetchTopArtistContentParts(entry: ContentInventoryEntry): Promise<void> {
  if (entry.extra.media == null) return;
  const url = pictureAddress(recordOf(entry.extra.media)?.image_url);
  if (url == null) throw new Error('missing image url for top artist');
  await maybeFetchColors(url);
}

/**
 * Loads what each entry component of the message draws with, all entries at
 * once; fails when any loader fails. A component whose entry does not read
 * has nothing to load (it has no row form, so the message is not drawn).
 */
export async function loadContentEntryParts(message: MessageLike): Promise<void> {
  const entries = entryComponents(message).flatMap((component) => getComponentEntry(component) ?? []);
  await Promise.all(
    entries.flatMap((entry) => [fetchApplicationParts(entry), fetchUserParts(entry), fetchWatchedContentParts(entry), fetchListenedContentParts(entry), fetchTopArtistContentParts(entry)]),
  );
}
