// The small pieces of a badge's details: the accessory line of segments with
// dots between them, the information notice, and the graphic shown where
// there is no progress yet.
import { Fragment, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { CircleInformationIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { onImageHost } from '../../avatar/AvatarUtils.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface AccessorySegment {
  readonly key: string;
  readonly content: ReactNode;
}

/** The segments in a row; from the second on a dot stands before each, hidden from the screen reader. */
export function BadgeDetailsAccessoryLine({ segments }: { readonly segments: readonly AccessorySegment[] }) {
  const dot = useToken(tokens.colors.TEXT_MUTED);
  return (
    <View testID="badge-details-accessory" style={styles.line}>
      {segments.map((segment, index) => (
        <Fragment key={segment.key}>
          {index > 0 ? <View testID="badge-details-accessory-dot" aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.dot, { backgroundColor: dot }]} /> : null}
          <View>{segment.content}</View>
        </Fragment>
      ))}
    </View>
  );
}

export function BadgeDetailsInfoNotice({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const info = useToken(tokens.colors.ICON_FEEDBACK_INFO);
  return (
    <View testID={testID} style={styles.notice}>
      <CircleInformationIcon size="xs" color={info} />
      <Text variant="text-xs/medium" color="text-default" style={styles.noticeText}>
        {text}
      </Text>
    </View>
  );
}

/** Where the service keeps the art of a tiered badge's tier: on the content CDN, else through the API. */
export function getBadgeTierArtUrl(kind: 'game_time' | 'streaming' | 'game_diversity', tier: number): string {
  return onImageHost(`/badge-icons/${kind}/tier-${tier}.png`);
}

const NO_PROGRESS_ART = [
  { kind: 'game_time', tier: 9, size: 40 },
  { kind: 'streaming', tier: 10, size: 50 },
  { kind: 'game_diversity', tier: 8, size: 40 },
] as const;

export function NoProgressGraphic() {
  return (
    <View testID="badge-details-no-progress" style={styles.graphic} aria-hidden importantForAccessibility="no-hide-descendants">
      {NO_PROGRESS_ART.map(({ kind, tier, size }) => (
        <Image key={kind} testID={`badge-details-no-progress-${kind}`} source={{ uri: getBadgeTierArtUrl(kind, tier) }} style={{ width: size, height: size }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noticeText: { flexShrink: 1 },
  graphic: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
