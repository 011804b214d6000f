// @node-shell
// The survey line under a message that came as a notification.
import { describe, expect, it } from 'vitest';
import { ThemeTypes } from '../../../../packages/tokens/index.ts';
import { NotificationTypes } from '../../../notifications/NotificationTypes.ts';
import { createMessageRecord } from '../../MessageRecord.ts';
import { EmbedImages } from './EmbedImages.ts';
import { createSurveyIndication } from './SurveyIndication.ts';

/**
 * One record serves every case; the click action is expected to carry this whole message, not just
 * its id.
 */
const message = createMessageRecord({ id: '10', channel_id: '20', content: 'hi', author: { id: '1', username: 'ana' }, timestamp: new Date(0).toISOString() });

describe('createSurveyIndication', () => {
  // The last two columns are separate because wording and reported kind can differ: the wording
  // follows the kind as given, the action follows it after the fallback.
  it.each<[string, (typeof NotificationTypes)[keyof typeof NotificationTypes] | undefined, string, string]>([
    ['a top-message push', NotificationTypes.TOP_MESSAGE_PUSH, 'We sent you a notification about this popular message. ', NotificationTypes.TOP_MESSAGE_PUSH],
    ['another kind', NotificationTypes.MESSAGE_CREATE, 'You got a notification about this message. ', NotificationTypes.MESSAGE_CREATE],
    // Without a kind the text is the general one, yet the survey is the top-message one.
    ['no kind', undefined, 'You got a notification about this message. ', NotificationTypes.TOP_MESSAGE_PUSH],
  ])('%s', (_case, notificationType, text, actionType) => {
    const { content } = createSurveyIndication(message, ThemeTypes.ASH, notificationType);
    // The sentence arrives in two parts, plain text and a pressable value, so the text keeps its
    // trailing space to stand apart from the question. The value's `name` is the placeholder's
    // name, and its `onClick` is the action object itself.
    expect(content).toEqual([
      { type: 'text', text },
      { type: 'value', name: 'handleMessage', text: 'Was it useful?', onClick: { action: 'bindUserSurvey', message, notificationType: actionType } },
    ]);
  });

  // The kind is left out here, as the icon depends on the theme alone. The result must be the
  // asset's `uri` string, not the asset.
  it('draws the feedback icon of the theme kind', () => {
    expect(createSurveyIndication(message, ThemeTypes.DARK).feedbackIconUrl).toBe(EmbedImages.FEEDBACK_ICON_DARK.uri);
    expect(createSurveyIndication(message, ThemeTypes.LIGHT).feedbackIconUrl).toBe(EmbedImages.FEEDBACK_ICON_LIGHT.uri);
  });
});
