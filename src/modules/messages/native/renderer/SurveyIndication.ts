// The line under a message that came to the user as a notification, inviting
// them to say how useful it was.
import { intl, t } from '../../../../intl/index.ts';
import type { MessagePart } from '../../../../packages/i18n/index.ts';
import { isThemeDark } from '../../../../packages/design/ThemeUtils.ts';
import type { ThemeType } from '../../../../packages/tokens/index.ts';
import { NotificationTypes, type NotificationType } from '../../../notifications/NotificationTypes.ts';
import type { MessageRecord } from '../../MessageRecord.ts';
import { EmbedImages } from './EmbedImages.ts';
import { getAssetUriForEmbed } from './getAssetUriForEmbed.ts';

/**
 * What a press on the invitation carries: plain data told apart by `action`, not a callback, so
 * whoever handles the press has to act on it. `message` is the very record passed in, not a copy.
 */
export interface SurveyIndicationAction {
  readonly action: 'bindUserSurvey';
  readonly message: MessageRecord;
  readonly notificationType: NotificationType;
}

export interface SurveyIndication {
  readonly content: MessagePart[];
  readonly feedbackIconUrl: string;
}

/**
 * The kind may be undefined or null, and both are treated alike: the action falls back to the
 * top-message kind, so it always names one.
 */
export function createSurveyIndication(message: MessageRecord, theme: ThemeType, notificationType?: NotificationType | null): SurveyIndication {
  const handleMessageOnClick: SurveyIndicationAction = {
    action: 'bindUserSurvey',
    message,
    notificationType: notificationType ?? NotificationTypes.TOP_MESSAGE_PUSH,
  };
  // Compares the argument as given, not the fallback used in the action. Reading the kind from
  // `handleMessageOnClick` instead would show the popular-message wording whenever no kind is
  // known.
  const text = notificationType === NotificationTypes.TOP_MESSAGE_PUSH ? t.SURVEY_INDICATION_TOP_MESSAGE_PUSH : t.SURVEY_INDICATION_NOTIFICATION;
  // `handleMessage` supplies the words of the pressable part and `handleMessageOnClick` its
  // action; the formatter pairs them by name, so renaming one key alone would part the words from
  // their action.
  return {
    content: intl.formatToParts(text, { handleMessage: intl.string(t.SURVEY_INDICATION_GIVE_FEEDBACK), handleMessageOnClick }),
    feedbackIconUrl: getAssetUriForEmbed(isThemeDark(theme) ? EmbedImages.FEEDBACK_ICON_DARK : EmbedImages.FEEDBACK_ICON_LIGHT),
  };
}
