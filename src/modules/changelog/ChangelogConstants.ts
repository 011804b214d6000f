// What the changelog's pieces agree on: keys, the system-updates account, and
// the numeric tables of changelog records (each also maps the number back to its name).
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';

export const CHANGELOG_OVERRIDE_ACTION_SHEET_KEY = 'ChangelogOverrideActionSheet';
export const CHANGELOG_OVERRIDE_DEBUGGING_ACTION_SHEET_KEY = 'ChangelogOverrideDebuggingActionSheet';
export const CHANGELOG_MODAL_KEY = 'CHANGELOG_MODAL';
/** The one screen of the changelog modal's stack. */
export const CHANGELOG_SCREEN = 'CHANGELOG';
/** Height over width of a picture inside changelog text. */
export const CHANGELOG_INLINE_IMAGE_ASPECT_RATIO = 0.5625;

/** The fixed id of the system-updates user, whose DM carries the changelog (docs/protocol.md). */
export const SYSTEM_UPDATES_USER_ID = '1232523165893132288';

/** The service's product-news page, on the configured web app. */
export const CHANGELOG_URL = `https:${WEBAPP_ENDPOINT}/product-news`;

function withNames<T extends Record<string, number>>(table: T): Readonly<T & Record<number, keyof T & string>> {
  const both: Record<string | number, unknown> = { ...table };
  for (const [name, value] of Object.entries(table)) both[value] = name;
  return Object.freeze(both) as T & Record<number, keyof T & string>;
}

export const ChangelogPlatforms = withNames({ DESKTOP: 0, MOBILE: 1 } as const);
/** The kind of a changelog entry's media: a video id on the video site, or an image. */
export const AssetType = withNames({ YOUTUBE_VIDEO_ID: 0, IMAGE: 1 } as const);
export type AssetTypeValue = (typeof AssetType)['YOUTUBE_VIDEO_ID' | 'IMAGE'];
export const ChangelogLoadState = withNames({ NOT_LOADED: 0, LOADED_SUCCESS: 1, LOADED_FAILURE: 2 } as const);
export type ChangelogLoadStateValue = (typeof ChangelogLoadState)['NOT_LOADED' | 'LOADED_SUCCESS' | 'LOADED_FAILURE'];
export const ChangeLogTemplate = { SPECIAL: 'special', STANDARD: 'standard' } as const;

export const ChangelogConstants = {
  CHANGELOG_MODAL_KEY,
  SYSTEM_UPDATES_USER_ID,
  CHANGELOG_URL,
  ChangelogPlatforms,
  AssetType,
  ChangelogLoadState,
  ChangeLogTemplate,
};
export default ChangelogConstants;
