// A settings list entry drawn: headers and footers, the row of a setting by
// its node type, search results and placeholders.
import { View } from 'react-native';
import { TableRowDivider, TABLE_ROW_DIVIDER_PADDING, TABLE_ROW_PADDING } from '../../../../design/components/TableRow.tsx';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { ListItemType, NodeType, type ItemSettingNode } from '../../../user_settings/defs/SettingNodeTypes.ts';
import type { SettingListItem } from './SettingListItems.ts';
import { SearchListSectionLabel, SearchListSectionSubLabel } from './SettingListSectionParts.tsx';
import { HighlightableRow } from './SettingRowParts.tsx';
import {
  GuildSelectorSetting,
  PressableSetting,
  RadioSetting,
  RouteSetting,
  SliderSetting,
  StaticSetting,
  ToggleSetting,
  VolumeSliderSetting,
} from './SettingRows.tsx';
import { renderSettingSearchResultItem, renderSettingSearchResultPlaceholderItem } from './SettingSearchResults.tsx';

export interface SettingItemProps {
  readonly setting: MobileUserSetting;
  readonly settingData: ItemSettingNode;
  readonly start: boolean;
  readonly end: boolean;
}

const testIdOf = (setting: MobileUserSetting, node: ItemSettingNode) => node.testID ?? `setting-${setting}`;

function rowOf({ setting, settingData: node, start, end }: SettingItemProps) {
  const testID = testIdOf(setting, node);
  switch (node.type) {
    case NodeType.ROUTE:
      return <RouteSetting node={node} start={start} end={end} testID={testID} />;
    case NodeType.PRESSABLE:
      return <PressableSetting node={node} start={start} end={end} testID={testID} />;
    case NodeType.GUILD_SELECTOR:
      return <GuildSelectorSetting node={node} start={start} end={end} testID={testID} />;
    case NodeType.TOGGLE:
      return <ToggleSetting setting={setting} node={node} start={start} end={end} testID={testID} />;
    case NodeType.STATIC:
      return <StaticSetting node={node} start={start} end={end} testID={testID} />;
    case NodeType.RADIO:
      return <RadioSetting node={node} testID={testID} />;
    case NodeType.VOLUME_SLIDER:
      return <VolumeSliderSetting node={node} start={start} end={end} testID={testID} />;
    case NodeType.SLIDER:
      return <SliderSetting setting={setting} node={node} start={start} end={end} testID={testID} />;
    default:
      return null;
  }
}

// Every row draws the highlight once its setting is picked from search: the
// route rows too (so that the row looked for stands out when the user comes
// back to its page), and the toggles and sliders that search offers through
// the page that lists them.
export function renderSettingItem(props: SettingItemProps) {
  const row = rowOf(props);
  if (row == null) return null;
  const { setting, settingData, start, end } = props;
  // A radio setting is a group of its own.
  const grouped = settingData.type !== NodeType.RADIO;
  const inset = 'IconComponent' in settingData && settingData.IconComponent != null ? TABLE_ROW_DIVIDER_PADDING : TABLE_ROW_PADDING;
  return (
    <View>
      {grouped && !start ? <TableRowDivider inset={inset} /> : null}
      <HighlightableRow setting={setting} start={start} end={end} whole={!grouped}>
        {row}
      </HighlightableRow>
    </View>
  );
}

export function renderItem({ item }: { readonly item: SettingListItem }) {
  switch (item.type) {
    case ListItemType.SECTION_HEADER:
      return <SearchListSectionLabel label={item.label} />;
    case ListItemType.SECTION_FOOTER:
      return <SearchListSectionSubLabel label={item.label} />;
    case ListItemType.SECTION_ROW:
      return renderSettingItem(item);
    case ListItemType.SETTING_SEARCH_RESULT:
      return renderSettingSearchResultItem(item);
    case ListItemType.SECTION_ROW_PLACEHOLDER:
      return renderSettingSearchResultPlaceholderItem(item);
  }
}
