// The legal notice under the registration forms: the terms of service and the
// privacy policy, each a link.
import { Linking, type StyleProp, type TextStyle } from 'react-native';
import { MarketingURLs } from '../../../constants/MarketingURLs.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';

/**
 * The keys double as the placeholder names in the translated message, so renaming one means
 * changing the message as well.
 */
const LINKS = {
  termsLink: { url: MarketingURLs.TERMS, label: t.REGISTER_TERMS_LINK },
  privacyLink: { url: MarketingURLs.PRIVACY, label: t.REGISTER_PRIVACY_LINK },
} as const;

export function PrivacyPolicyDescription({ style }: { style?: StyleProp<TextStyle> }) {
  const values = { termsLink: intl.string(LINKS.termsLink.label), privacyLink: intl.string(LINKS.privacyLink.label) };
  // Formatting to parts instead of one string lets each translation place the two links where its
  // grammar wants them.
  const parts = intl.formatToParts(t.REGISTER_PRIVACY_POLICY, values);
  return (
    <Text testID="privacy-policy-description" variant="text-xs/medium" color="text-muted" style={style}>
      {parts.map((part, index) => {
        // Only the two named placeholders become links; the name then picks the address from the
        // table.
        if (part.type === 'value' && (part.name === 'termsLink' || part.name === 'privacyLink')) {
          const { url } = LINKS[part.name];
          return (
            <Text key={index} variant="text-xs/semibold" color="text-link" accessibilityRole="link" onPress={() => void Linking.openURL(url)}>
              {part.text}
            </Text>
          );
        }
        // Literal text is returned as it is, while object parts are left out because they have no
        // text to draw.
        return part.type === 'object' ? null : part.text;
      })}
    </Text>
  );
}
