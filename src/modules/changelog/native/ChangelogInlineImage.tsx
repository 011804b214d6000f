// A picture inside changelog text: as wide as the changelog's media, at the
// inline ratio, never taller than half the window. Only a web address is
// loaded; a GIF carries a tag so that the user knows it moves.
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import tokens from '../../../packages/tokens/index.ts';
import { CHANGELOG_INLINE_IMAGE_ASPECT_RATIO } from '../ChangelogConstants.ts';
import { isWebAddress } from '../../../utils/UrlUtils.ts';
import { getVideoDimensions } from './useVideoDimensions.ts';

export interface ChangelogInlineImageProps {
  readonly src: string;
  readonly alt?: string | undefined;
}

const isGIF = (src: string): boolean => /\.gif(?:[?#]|$)/i.test(src);

export function ChangelogInlineImage({ src, alt }: ChangelogInlineImageProps) {
  const window = useWindowDimensions();
  if (!isWebAddress(src)) return null;
  const { width, height } = getVideoDimensions(window, CHANGELOG_INLINE_IMAGE_ASPECT_RATIO);
  return (
    <View style={styles.container} testID="changelog-inline-image">
      <View>
        <Image source={{ uri: src }} style={[styles.image, { width, height }]} accessibilityLabel={alt != null && alt !== '' ? alt : undefined} resizeMode="cover" />
        {isGIF(src) ? (
          <View style={styles.gifTag} testID="changelog-inline-image-gif">
            <Text variant="text-xs/bold" color="text-overlay-light">
              GIF
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default ChangelogInlineImage;

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginBottom: 8 },
  image: { borderRadius: tokens.radii.xs },
  gifTag: { position: 'absolute', top: 8, left: 8, paddingHorizontal: 4, borderRadius: tokens.radii.xs, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
