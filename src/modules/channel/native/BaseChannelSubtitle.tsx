// The second line of a channel-list row: what is happening in the channel, in
// the subtitle style of the row's mode.
import type { ReactNode } from 'react';
import { Platform, Text as NativeText } from 'react-native';
import { colorValue, Text, variantStyle } from '../../../design/components/Text.tsx';
import { useThemeContext } from '../../../packages/design/index.ts';
import { getChannelSubtitleTextProps, type ChannelMode } from '../ChannelListTextUtils.ts';

export interface BaseChannelSubtitleProps {
  readonly mode: ChannelMode;
  readonly subtitle?: ReactNode;
}

export function BaseChannelSubtitle({ mode, subtitle }: BaseChannelSubtitleProps) {
  const themeContext = useThemeContext();
  if (subtitle == null || subtitle === false || subtitle === '') return null;
  const { variant, color } = getChannelSubtitleTextProps(mode);
  // Long channel lists draw many of these: plain text skips the design
  // element's wrapping where the platform's own text is the faster road.
  if (typeof subtitle === 'string' && Platform.OS !== 'android') {
    return (
      <NativeText {...({ dataSet: { textVariant: variant, textColor: color } } as object)} numberOfLines={1} style={[variantStyle(variant), { color: colorValue(color, themeContext) }]}>
        {subtitle}
      </NativeText>
    );
  }
  return (
    <Text variant={variant} color={color} lineClamp={1}>
      {subtitle}
    </Text>
  );
}

export default BaseChannelSubtitle;
