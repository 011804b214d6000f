// Application widgets and custom activity links: the widget configurations of
// applications by id, the refresh of the signed-in user's widget of an app,
// and one custom activity link of an app. The data the widgets show comes
// with a user's identities in applications (applicationIdentities.ts).
import { checkFields, fields as f } from '../fields.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, notFound, unknownApplication } from './errors.ts';
import { drawPng, colourOfKey } from '../render/pngImages.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const MAX_APPLICATION_IDS = 100;
const ID = /^\d{1,20}$/;
const LINK_ID = /^\d-[\w-]{1,64}$/;
const configsQuery = f.record({ application_ids: f.string({ min: 1, max: MAX_APPLICATION_IDS * 21 }) });

/** [{application_id, config}] for the asked ids that have a widget; others are left out. */
function widgetConfigs(context: RestContext): RestAnswer {
  const checked = checkFields(configsQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const ids = checked.value.application_ids.split(',');
  if (ids.length > MAX_APPLICATION_IDS || !ids.every((id) => ID.test(id))) {
    return invalidFormBody([{ path: ['application_ids'], code: 'BASE_TYPE_INVALID', message: 'Value is not snowflake.' }], context.flatFormErrors);
  }
  const { applicationWidgets } = context.state;
  const body = [...new Set(ids)].flatMap((id) => {
    const config = applicationWidgets.getConfig(id);
    return config == null ? [] : [{ application_id: id, config }];
  });
  return { status: 200, body };
}

/** 404 for an app without a widget, 403 for a user without an identity there; else the app is told (204). */
function refreshWidget(context: RestContext): RestAnswer {
  const applicationId = context.params.applicationId!;
  if (!ID.test(applicationId) || context.state.applications.get(applicationId) == null) return unknownApplication();
  const { applicationWidgets } = context.state;
  if (applicationWidgets.getConfig(applicationId) == null) return errorAnswer(404, ErrorCodes.UNKNOWN_APPLICATION, 'Unknown Widget');
  if (context.state.applicationIdentities.get(context.user!.id, applicationId) == null) return missingAccess();
  return { status: 204 };
}

function customActivityLink(context: RestContext): RestAnswer {
  const { applicationId, linkId } = context.params as { applicationId: string; linkId: string };
  const link = ID.test(applicationId) && LINK_ID.test(linkId) ? context.state.customActivityLinks.get(applicationId, linkId) : undefined;
  if (link == null) return errorAnswer(404, ErrorCodes.UNKNOWN_APPLICATION, 'Unknown Custom Activity Link');
  return { status: 200, body: { ...link } };
}

/** The picture of a quick link's attachment (one of our own per path); a path no link names is 404. */
function quickLinkPicture(context: RestContext): RestAnswer {
  const { folder, file } = context.params as { folder: string; file: string };
  const assetPath = `${folder}/${file}`;
  if (!context.state.customActivityLinks.hasQuickLinkAttachment(assetPath)) return notFound();
  return imageAnswer(drawPng({ width: 512, height: 256, ground: colourOfKey(assetPath) }), 'image/png');
}

export const applicationWidgetRoutes: Route[] = [
  { method: 'GET', path: '/applications/widget-configs', auth: 'required', handle: widgetConfigs },
  { method: 'POST', path: '/applications/:applicationId/widget/refresh', auth: 'required', handle: refreshWidget },
  { method: 'GET', path: '/applications/:applicationId/custom-activity-links/:linkId', auth: 'required', handle: customActivityLink },
  { method: 'GET', path: '/attachments-quick-links/:folder/:file', auth: 'optional', handle: quickLinkPicture },
];
