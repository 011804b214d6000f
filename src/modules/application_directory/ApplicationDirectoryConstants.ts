// The application directory's enumerations, numbered as the service numbers
// them, each with its reverse map from number to member name, and how long a
// fetched answer stands before it is asked for again.
import { withReverseMap } from '../../utils/EnumUtils.ts';

/** Where an application search was made. */
export const SearchAppsRequestSource = withReverseMap({ APP_DIRECTORY: 0, APP_LAUNCHER: 1 } as const);

export const ApplicationDirectorySearchResultType = withReverseMap({ APPLICATION: 1, ACTIVITY_APPLICATION: 2, CONNECTION: 3 } as const);

export const ApplicationDirectoryCollectionItemType = withReverseMap({ APPLICATION: 1, LINK: 2, APPLICATION_BANNER: 3 } as const);
export type ApplicationDirectoryCollectionItemTypeValue = 1 | 2 | 3;

const ALL_COLLECTION_ITEM_TYPES: ReadonlySet<number> = new Set([
  ApplicationDirectoryCollectionItemType.APPLICATION,
  ApplicationDirectoryCollectionItemType.LINK,
  ApplicationDirectoryCollectionItemType.APPLICATION_BANNER,
]);

export const ApplicationDirectoryCollectionItemTypeSets = Object.freeze({ ALL: ALL_COLLECTION_ITEM_TYPES });

/** Bit flags: a collection may be shown on several platforms. */
export const ApplicationCollectionPlatforms = withReverseMap({ IOS: 1, ANDROID: 2, WEB: 4 } as const);

/** Where a collection is shown. */
export const ApplicationCollectionSurface = withReverseMap({ APPLICATION_DIRECTORY: 1, APP_LAUNCHER_IN_TEXT: 2, APP_LAUNCHER_IN_VOICE_BANNER: 3 } as const);

export const ApplicationCollectionActiveState = withReverseMap({ ACTIVE: 1, INACTIVE: 2, PREVIEW: 3, NON_STAFF_PREVIEW: 4 } as const);
export type ApplicationCollectionActiveStateValue = 1 | 2 | 3 | 4;

/** An embed's application is asked for at most once in this long per id. */
export const EMBED_APPLICATION_REFETCH_MS = 5 * 60 * 1000;
/** A directory page stands this long unless the caller says otherwise. */
export const DIRECTORY_APPLICATION_REFETCH_MS = 10 * 60 * 1000;
export const CATEGORIES_REFETCH_MS = 60 * 60 * 1000;
/** Per application and guild, whatever the page. */
export const SIMILAR_APPLICATIONS_REFETCH_MS = 10 * 60 * 1000;
/** The applications of the user's guilds are fetched at most once a day. */
export const INTEGRATION_APPLICATION_IDS_REFETCH_MS = 86_400_000;

/** The embed request's back-off and how many answers it takes over. */
export const EMBED_APPLICATION_BACKOFF_MIN_MS = 1000;
export const EMBED_APPLICATION_BACKOFF_MAX_MS = 5000;
export const EMBED_APPLICATION_RETRIES = 10;
