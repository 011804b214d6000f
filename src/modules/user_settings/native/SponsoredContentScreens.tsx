// The sponsored-content preferences page, which leads to managing the topics
// sponsored content may be about.
import { useMemo } from 'react';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { TitledBody } from '../../main_tabs_v2/native/TitledBody.tsx';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

/**
 * Builds and draws two settings pages. The preferences page is a one-section list holding the
 * single MANAGE_SPONSORED_CONTENT setting, handed as a node to the shared settings layout. The
 * manage page has no list and no state: it is a titled body with one paragraph.
 */
export function getSponsoredContentPreferencesList() {
  return createList({ sections: [{ settings: [MobileUserSettings.MANAGE_SPONSORED_CONTENT] }] });
}

export function SponsoredContentPreferencesScreen() {
  // The builder is passed by reference with no dependencies, so the layout keeps getting the same
  // node object on later renders.
  const node = useMemo(getSponsoredContentPreferencesList, []);
  return <SettingNodeLayout node={node} testID="settings-sponsored-content-preferences" />;
}

export function ManageSponsoredContentScreen() {
  return (
    <TitledBody testID="settings-manage-sponsored-content" title={intl.string(t.yyhs9L)}>
      <Text variant="text-md/medium">{intl.string(t.SPONSORED_CONTENT_MANAGE_BODY)}</Text>
    </TitledBody>
  );
}
