// The chips drawn with a connected account on a profile: a figure, a tag, a
// date, and a figure with a picture. All in small muted text.
import { Image, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { shortenAndLocalizeNumber } from '../../../utils/shortenAndLocalizeNumber.ts';

export type VanityChipStyle = StyleProp<ViewStyle>;

/** A plain label is shown as "label: value"; a message is given the value (and the count, for its plural). */
function labelled(label: string | MessageHandle, value: string, count?: number): string {
  // A plain label has no plural forms, so the count is left unused on this path.
  if (typeof label === 'string') return intl.formatToPlainString(t.CONNECTION_METADATA_LABEL_VALUE, { name: label, value });
  // The message needs both forms of the number: for 12500 the value is the shortened text "12.5K",
  // while the plural is chosen by the full count.
  return intl.formatToPlainString(label, { value, count: count ?? 0 });
}

export function VanityMetric({ count, label, percent = false, style, testID }: { count: number; label: string | MessageHandle; percent?: boolean; style?: VanityChipStyle; testID?: string }) {
  // The percent sign joins the value before the label is applied, so 98 reaches the message as
  // "98%" and the translation decides where it stands.
  const value = `${shortenAndLocalizeNumber(count, intl.currentLocale)}${percent ? '%' : ''}`;
  return (
    <View style={style} testID={testID}>
      <Text variant="text-xs/medium" color="text-muted">
        {labelled(label, value, count)}
      </Text>
    </View>
  );
}

/**
 * The caller's style comes last in the array and wins over the border and padding set here; a
 * property it does not set keeps its value from here.
 */
export function VanityTag({ label, style, textStyle, testID }: { label: string; style?: VanityChipStyle; textStyle?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <View style={[{ borderRadius: 4, borderWidth: 1, borderColor: 'rgba(128, 132, 142, 0.4)', paddingHorizontal: 4 }, style]} testID={testID}>
      <Text variant="text-xs/medium" color="text-muted" style={textStyle}>
        {label}
      </Text>
    </View>
  );
}

/** The day written for the locale, as a profile shows when something was made. */
export function getCreatedAtDate(date: Date | string | number, locale: string): string {
  const day = date instanceof Date ? date : new Date(date);
  // A text that cannot be parsed gives a Date whose time is NaN. It is caught here because
  // formatting it would return the words "Invalid Date" instead of throwing.
  if (Number.isNaN(day.getTime())) return '';
  // A malformed locale tag, such as "en_US" with an underscore, makes `toLocaleDateString` throw a
  // RangeError; the day is then written in US English. No time zone is passed, so the day is that
  // of the device's own zone and can differ between devices for a moment near midnight.
  try {
    return day.toLocaleDateString(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  } catch {
    return day.toLocaleDateString('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  }
}

/**
 * The locale comes from the caller for the date itself, while the "label: value" frame follows the
 * app's current language. An unreadable date leaves the value empty but still draws the label.
 */
export function VanityDate({ date, label, locale, style, testID }: { date: Date | string | number; label: string; locale: string; style?: VanityChipStyle; testID?: string }) {
  return (
    <View style={style} testID={testID}>
      <Text variant="text-xs/medium" color="text-muted">
        {intl.formatToPlainString(t.CONNECTION_METADATA_LABEL_VALUE, { name: label, value: getCreatedAtDate(date, locale) })}
      </Text>
    </View>
  );
}

/**
 * Merged over the base tag's style, this replaces the border colour and adds a background; the
 * border's width, its radius and the padding stay those of `VanityTag`.
 */
const PAYPAL_TAG_STYLE: ViewStyle = { borderColor: '#0070ba', backgroundColor: 'rgba(0, 112, 186, 0.12)' };
const PAYPAL_TEXT_STYLE: TextStyle = { color: '#0070ba' };

export function PaypalVanityTag({ style, testID }: { style?: VanityChipStyle; testID?: string }) {
  return <VanityTag label={intl.string(t.CONNECTION_METADATA_PAYPAL_VERIFIED)} style={[PAYPAL_TAG_STYLE, style]} textStyle={PAYPAL_TEXT_STYLE} testID={testID} />;
}

const IMAGE_STYLE: ImageStyle = { width: 14, height: 14, borderRadius: 2 };

/**
 * The text beside the picture, such as "12 items", does not name the game, so the image is made
 * accessible and carries the name as its label.
 */
export function VanityImageChip({ label, imageSrc, imageAlt, style, testID }: { label: string; imageSrc: string; imageAlt: string; style?: VanityChipStyle; testID?: string }) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 4 }, style]} testID={testID}>
      <Image source={{ uri: imageSrc }} style={IMAGE_STYLE} accessibilityLabel={imageAlt} accessible />
      <Text variant="text-xs/medium" color="text-muted">
        {label}
      </Text>
    </View>
  );
}
