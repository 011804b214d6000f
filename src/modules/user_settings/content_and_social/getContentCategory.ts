// The content page's category sections, in order: sensitive content, the
// direct-message spam filter, safety alerts, and apps in direct messages.
import { intl, t } from '../../../intl/index.ts';
import { HelpdeskArticles, getArticleURL, type HelpdeskArticle } from '../../../utils/HelpdeskUtils.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import type { ListSection } from '../defs/SettingNodeTypes.ts';

/** `article` is the help-centre article the first section's footer links to. */
export function getContentCategory(article: HelpdeskArticle): readonly ListSection[] {
  return [
    { settings: [MobileUserSettings.SENSITIVE_CONTENT_FILTERS], subLabel: intl.formatToPlainString(t.dliU4j, { learnMoreLink: getArticleURL(article) }) },
    {
      settings: [MobileUserSettings.DIRECT_MESSAGE_SPAM_FILTER],
      subLabel: intl.formatToPlainString(t.RvjRRI, { appealLink: getArticleURL(HelpdeskArticles.SAFE_DIRECT_MESSAGING) }),
    },
    {
      label: intl.string(t.MDqARb),
      settings: [MobileUserSettings.DIRECT_MESSAGE_SAFETY_ALERTS],
      subLabel: intl.formatToPlainString(t.lunaRv, { learnMoreLink: getArticleURL(HelpdeskArticles.SAFETY_ALERTS) }),
    },
    { label: intl.string(t.wCFGLE), settings: [MobileUserSettings.ANDROID_VIEW_NSFW_DM_COMMANDS_V2], subLabel: intl.string(t.R9fXyS) },
  ];
}

export default getContentCategory;
