// Applications' art assets (docs/protocol.md, "Application assets"): the list
// of an application's uploaded assets, the media proxy's copies of outside
// pictures an app names by URL, and the pictures of uploaded assets.
import { checkFields, fields as f } from '../fields.ts';
import { invalidFormBody, notFound, unknownApplication } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const ASSET_FILE = /^(\d{1,20})\.(png|jpg|jpeg|webp|gif)$/;

/** At most this many URLs in one request. */
export const MAX_EXTERNAL_ASSET_URLS = 10;

const externalAssetsBody = f.record({
  urls: f.list(f.pattern(/^https?:\/\/[^\s]{1,2040}$/, { code: 'URL_TYPE_INVALID_URL', message: 'Not a well formed URL.' }), { min: 1, max: MAX_EXTERNAL_ASSET_URLS }),
});

function knownApplication({ state, params }: RestContext): string | null {
  const applicationId = params.applicationId ?? '';
  return ID.test(applicationId) && state.applications.get(applicationId) != null ? applicationId : null;
}

/** The application's uploaded assets, in upload order. */
function assets(context: RestContext): RestAnswer {
  const applicationId = knownApplication(context);
  if (applicationId == null) return unknownApplication();
  return { status: 200, body: context.state.applicationAssets.list(applicationId).map(({ id, name, type }) => ({ id, name, type })) };
}

/** The application's second-generation assets, in the order added. */
function assetsV2(context: RestContext): RestAnswer {
  const applicationId = knownApplication(context);
  if (applicationId == null) return unknownApplication();
  return { status: 200, body: context.state.applicationAssets.listV2(applicationId) };
}

/** The media proxy's path of each URL it can copy, in the order asked; the others are left out. */
function externalAssets(context: RestContext): RestAnswer {
  const applicationId = knownApplication(context);
  if (applicationId == null) return unknownApplication();
  const checked = checkFields(externalAssetsBody, context.request.body ?? {});
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const body = checked.value.urls.flatMap((url) => {
    const copy = context.state.applicationAssets.external(url);
    return copy == null ? [] : [{ url, external_asset_path: copy.path }];
  });
  return { status: 200, body };
}

/** An uploaded asset's picture; a query (the size asked for) is ignored. */
function assetPicture(context: RestContext): RestAnswer {
  const applicationId = knownApplication(context);
  const match = ASSET_FILE.exec(context.params.file ?? '');
  const bytes = applicationId == null || match == null ? null : context.state.applicationAssets.assetPicture(applicationId, match[1]!);
  return bytes == null ? notFound() : imageAnswer(bytes, 'image/png');
}

export const applicationAssetRoutes: Route[] = [
  { method: 'GET', path: '/applications/:applicationId/assets', auth: 'required', handle: assets },
  { method: 'POST', path: '/applications/:applicationId/external-assets', auth: 'required', handle: externalAssets },
  { method: 'GET', path: '/applications/:applicationId/app-assets', auth: 'required', handle: assetsV2 },
  { method: 'GET', path: '/applications/:applicationId/app-assets/:file', auth: 'optional', handle: assetPicture },
];
