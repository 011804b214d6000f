// A custom activity link an application's developer set up: its own title,
// text and picture, which override the activity card of a link to it. Its
// encoded id is the kind's digit, "-", and the id ("0-..." managed, "1-..."
// quick).
import { GLOBAL_ENV, getLocationProtocol } from '../../lib/GlobalEnv.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import { isPathSegment } from '../../utils/UrlUtils.ts';
import { getAssetImage } from './ApplicationAssetUtils.ts';
import { CustomLinkType, type CustomLinkTypeValue } from './AppMessageEmbedConstants.ts';

/** Size managed links' pictures are asked for at. */
const ASSET_SIZE = 512;

export interface DecodedCustomActivityLink {
  readonly type: CustomLinkTypeValue;
  readonly encodedLinkId: string;
  /** The text between the first and the second "-" (the whole rest without a second); absent without a "-". */
  readonly decodedLinkId: string | undefined;
}

export function decodeCustomActivityLink(encoded: string | null | undefined): DecodedCustomActivityLink | null {
  if (encoded == null) return null;
  const [kind, ...rest] = encoded.split('-');
  const type = kind === '0' ? CustomLinkType.MANAGED : kind === '1' ? CustomLinkType.QUICK : null;
  if (type == null) return null;
  return { type, encodedLinkId: encoded, decodedLinkId: rest.length === 0 ? undefined : rest[0] };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class CustomActivityLinkRecord {
  readonly type: CustomLinkTypeValue | null;
  readonly applicationId: string;
  readonly linkId: string;
  readonly assetId?: string;
  readonly assetPath?: string;
  readonly title: string;
  readonly description: string;
  readonly customId: string | null;

  constructor(link: Readonly<Record<string, unknown>>) {
    this.linkId = text(link.link_id);
    this.type = decodeCustomActivityLink(this.linkId)?.type ?? null;
    this.applicationId = text(link.application_id);
    if (Object.hasOwn(link, 'asset_id') && typeof link.asset_id === 'string') this.assetId = link.asset_id;
    if (Object.hasOwn(link, 'asset_path') && typeof link.asset_path === 'string') this.assetPath = link.asset_path;
    this.title = text(link.title);
    this.description = text(link.description);
    this.customId = typeof link.custom_id === 'string' ? link.custom_id : null;
    Object.freeze(this);
  }

  static createFromServer(link: Readonly<Record<string, unknown>>): CustomActivityLinkRecord {
    return new CustomActivityLinkRecord(link);
  }

  /** The link's picture: a managed link's asset, a quick link's attachment; none otherwise. */
  getAssetURL(): string | null {
    if (this.type === CustomLinkType.MANAGED) return this.assetId == null ? null : getAssetImage(this.applicationId, this.assetId, ASSET_SIZE);
    if (this.type === CustomLinkType.QUICK) {
      // The path is the service's, but a path that climbs out of the folder names no attachment.
      const segments = this.assetPath?.split('/');
      if (segments == null || !segments.every(isPathSegment)) return null;
      const file = `/attachments-quick-links/${segments.map(encodeURIComponent).join('/')}`;
      // Without a content CDN (a local service) the API serves the attachment, as it does apps' assets.
      const host = GLOBAL_ENV.CDN_HOST;
      return host == null ? `${getAPIBaseURL()}${file}` : `${getLocationProtocol()}//${host}${file}`;
    }
    return null;
  }
}
