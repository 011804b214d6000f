// The card of an activity link in chat: the app's icon over its gradient, the
// banner, the header and the text. A link to a custom activity link is drawn
// only once that link has arrived, with the link's own texts and picture.
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LinearGradientFill } from '../../../design/components/LinearGradientFill.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ApplicationRecord } from '../ApplicationRecord.ts';
import { createActivityMessageEmbed, extractActivityBookmarkParams, type AppMessageEmbed, type RGBAColor } from '../AppMessageEmbedUtils.ts';
import CustomActivityLinksStore from '../CustomActivityLinksStore.ts';

export interface ActivityMessageEmbedProps {
  readonly theme: string;
  readonly embedUrl: string;
  readonly message: { readonly id: string; readonly channel_id?: string } | null;
  readonly app: ApplicationRecord | null;
}

const css = ([red, green, blue, alpha]: RGBAColor): string => `rgba(${red}, ${green}, ${blue}, ${alpha})`;

/** The card, again whenever the custom link it waits for arrives. */
export function useActivityMessageEmbed({ theme, embedUrl, message, app }: ActivityMessageEmbedProps): AppMessageEmbed | null {
  const params = useMemo(() => extractActivityBookmarkParams(embedUrl), [embedUrl]);
  const link = useStateFromStores([CustomActivityLinksStore], () => (app == null || params.linkId == null ? null : (CustomActivityLinksStore.getOne(app.id, params.linkId) ?? null)), [app, params.linkId]);
  // The link read above is what the card depends on; building it starts the fetch when it is missing.
  return useMemo(() => createActivityMessageEmbed({ theme, embedUrl, message, app, params }), [theme, embedUrl, message, app, params, link]);
}

export function ActivityMessageEmbed(props: ActivityMessageEmbedProps) {
  const embed = useActivityMessageEmbed(props);
  if (embed == null) return null;
  return (
    <View testID="activity-message-embed" style={styles.card}>
      <LinearGradientFill colors={embed.gradientColors.map(css)} direction="vertical" />
      {embed.staticBannerSrc == null ? null : <Image testID="activity-message-embed-banner" source={{ uri: embed.staticBannerSrc }} style={embed.bannerRatio === 'bot' ? styles.bannerBot : styles.bannerApp} />}
      <View style={styles.body}>
        {embed.iconSrc == null ? null : <Image source={{ uri: embed.iconSrc }} style={styles.icon} />}
        <View style={styles.texts}>
          <Text variant="text-xs/medium" color="text-muted">
            {embed.title}
          </Text>
          <Text testID="activity-message-embed-header" variant="heading-md/bold" color="text-strong">
            {embed.header}
          </Text>
          {embed.info === '' ? null : (
            <Text testID="activity-message-embed-info" variant="text-sm/normal" color="text-default" lineClamp={3}>
              {embed.info}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: tokens.radii.lg, overflow: 'hidden', maxWidth: 400 },
  bannerApp: { width: '100%', aspectRatio: 16 / 9 },
  bannerBot: { width: '100%', aspectRatio: 2 },
  body: { flexDirection: 'row', gap: 12, padding: 12, alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: tokens.radii.md },
  texts: { flex: 1, gap: 2 },
});

export default ActivityMessageEmbed;
