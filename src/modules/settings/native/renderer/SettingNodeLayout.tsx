// A settings screen drawn from its container node: a list node as the flat
// entries of its sections, a segmented control as one segment per route
// setting with that setting's screen as the segment's content.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import { getSettingRendererConfig } from '../../../user_settings/defs/SettingRegistry.ts';
import { ListItemType, NodeType, type ContainerSettingNode, type ListNode, type SegmentedControlNode } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { renderItem } from './renderSettingItem.tsx';
import { keyExtractor, toSettingListItems, type SettingListItem } from './SettingListItems.ts';
import { SettingProbes } from './SettingProbes.tsx';
import { useSettingTitle } from './SettingTitleCache.ts';
import { useSettingTreeContext } from './SettingTreeManager.ts';

function SettingListLayout({ node, testID }: { readonly node: ListNode; readonly testID?: string }) {
  const context = useSettingTreeContext();
  const items = useMemo(() => toSettingListItems(node, context), [node, context.predicates, context.blocklist]);
  const keys = useMemo(() => node.sections.flatMap((section) => section.settings), [node]);
  const list = useRef<FlatList<SettingListItem>>(null);
  const target = node.scrollTarget;
  // The node last scrolled for: screens keep their node while its inputs hold,
  // and hand over a new one (with a new target) when they change.
  const scrolledFor = useRef<ListNode | null>(null);
  const targetIndex = target == null ? -1 : items.findIndex((item) => item.type === ListItemType.SECTION_ROW && item.setting === target);
  // A scroll to a row the list has not measured yet cannot land: it is tried
  // again as the list lays out and measures more rows.
  const waiting = useRef(false);
  const failed = useRef(false);
  const indexRef = useRef(targetIndex);
  indexRef.current = targetIndex;
  const scrollTo = () => {
    const index = indexRef.current;
    if (index < 0) return;
    failed.current = false;
    list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    if (!failed.current) waiting.current = false;
  };
  const retry = () => {
    if (waiting.current) scrollTo();
  };
  useEffect(() => {
    if (scrolledFor.current !== node) waiting.current = false;
    if (scrolledFor.current === node || targetIndex < 0) return;
    scrolledFor.current = node;
    waiting.current = true;
    scrollTo();
  }, [node, targetIndex]);
  return (
    <>
      <SettingProbes settings={keys} />
      <FlatList
        ref={list}
        testID={testID}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={node.ListHeaderComponent}
        contentContainerStyle={styles.list}
        onLayout={retry}
        onContentSizeChange={retry}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Near it for now: the rows drawn there are measured, and the retry lands on the row itself.
          failed.current = true;
          if (averageItemLength > 0) list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
        }}
      />
    </>
  );
}

function SegmentTitle({ setting, selected, onPress }: { readonly setting: MobileUserSetting; readonly selected: boolean; readonly onPress: () => void }) {
  const title = useSettingTitle(setting);
  const background = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  return (
    <Pressable
      testID={`setting-segment-${setting}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, selected && { backgroundColor: background }]}
    >
      <Text variant="text-sm/semibold" color={selected ? 'text-strong' : 'text-muted'}>
        {title}
      </Text>
    </Pressable>
  );
}

function SettingSegmentedControlLayout({ node, testID }: { readonly node: SegmentedControlNode; readonly testID?: string }) {
  const [index, setIndex] = useState(() => Math.min(Math.max(node.defaultIndex ?? 0, 0), Math.max(node.settings.length - 1, 0)));
  const selected = node.settings[index];
  const definition = selected == null ? undefined : getSettingRendererConfig()[selected];
  const Content = definition?.type === NodeType.ROUTE ? (definition.screen.getComponent() as ComponentType) : null;
  return (
    <View testID={testID} style={styles.segmented}>
      <SettingProbes settings={node.settings} />
      <ScrollView horizontal style={styles.segmentBar} contentContainerStyle={styles.segments}>
        {node.settings.map((setting, position) => (
          <SegmentTitle key={setting} setting={setting} selected={position === index} onPress={() => setIndex(position)} />
        ))}
      </ScrollView>
      <View style={styles.segmentContent}>{Content == null ? null : <Content />}</View>
    </View>
  );
}

export function SettingNodeLayout({ node, testID }: { readonly node: ContainerSettingNode; readonly testID?: string }) {
  if (node.type === NodeType.LIST) return <SettingListLayout node={node} testID={testID} />;
  return <SettingSegmentedControlLayout node={node} testID={testID} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  segmented: { flex: 1 },
  // A horizontal scroller in a column would otherwise take the height its content leaves.
  segmentBar: { flexGrow: 0 },
  segments: { gap: 8, padding: 16, alignItems: 'center' },
  segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  segmentContent: { flex: 1 },
});

export default SettingNodeLayout;
