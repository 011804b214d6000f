// The colours of a server's tag badge: a primary and, where the badge kind
// has a second channel, a secondary colour. The picker's position (hue,
// saturation, value) is held outside React state, where gestures move it; a
// commit reads it, writes the hex field in upper case and holds the colour
// for its channel. Confirming hands both colours on in lower case and closes
// the sheet; a hex field that is no colour keeps it open and calls nothing.
import { colord } from 'colord';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { hsvToRgbWorklet } from '../../../design/color/hsvToRgbWorklet.ts';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTextInput } from '../../../design/components/BottomSheetTextInput.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { toBadgeHex, type BadgeColor } from '../../guild_tag/GuildBadgeUtils.ts';

/**
 * Keeps the picker position and the held hex of each channel in refs, and the selected channel and
 * field text in React state. A swatch moves the position and commits at once; typing moves only
 * the position, and that colour is held when the next channel switch or confirm commits it.
 * Because the refs change immediately, a handler can commit and then read the held colours without
 * waiting for a render. Incoming colours are normalized through toBadgeHex before they are used.
 */
export type ServerTagColorChannel = 'primary' | 'secondary';

export interface CommittedColor {
  readonly colorChannel: ServerTagColorChannel;
  readonly hex: string;
}

export interface GuildSettingsServerTagColorPickerActionSheetProps {
  readonly primaryColor?: BadgeColor;
  readonly secondaryColor?: BadgeColor;
  /** Whether the result carries a secondary colour (the badge kind has a second channel). */
  readonly secondaryInUse?: boolean;
  /**
   * Primary is null when confirming on the secondary channel with no primary held; secondary is
   * null when it is not in use or none is held.
   */
  readonly onSelectColor: (primary: string | null, secondary: string | null) => void;
}

/**
 * Hue in degrees from 0 up to but not including 360; saturation and value from 0 to 1.
 */
interface Hsv {
  h: number;
  s: number;
  v: number;
}

/** The picker position of a valid hex text, or null when it is no colour; unrounded, so a colour comes back as it went in. */
function hexToHsv(text: string): Hsv | null {
  // The text is trimmed first, so spaces around a pasted colour do no harm.
  const hex = toBadgeHex(text.trim());
  if (hex == null) return null;
  const { r, g, b } = colord(hex).toRgb();
  const max = Math.max(r, g, b);
  const chroma = max - Math.min(r, g, b);
  // Hue in sixths of the circle: near 0 when red is the largest part, near 2 for green and near 4
  // for blue. Greys have no chroma and take 0, which avoids dividing by zero.
  const hue = chroma === 0 ? 0 : max === r ? ((g - b) / chroma) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
  // Adding 360 before the remainder turns a negative hue positive. For #EB459E (235, 69, 158) the
  // sixths are -89/166, about -0.54, so h is about 327.8, s is 166/235 or 0.71, and v is 235/255
  // or 0.92. Black takes saturation 0 instead of dividing by zero.
  return { h: (hue * 60 + 360) % 360, s: max === 0 ? 0 : chroma / max, v: max / 255 };
}

/**
 * Each entry must be a valid hex colour, since pressing a swatch uses the hexToHsv result without
 * a null check.
 */
const SWATCHES = ['#ED4245', '#FAA61A', '#FEE75C', '#57F287', '#5865F2', '#EB459E', '#FFFFFF', '#23272A'] as const;

export function GuildSettingsServerTagColorPickerActionSheet({ primaryColor, secondaryColor, secondaryInUse = false, onSelectColor }: GuildSettingsServerTagColorPickerActionSheetProps) {
  const initialPrimary = toBadgeHex(primaryColor)?.toUpperCase() ?? null;
  const initialSecondary = toBadgeHex(secondaryColor)?.toUpperCase() ?? null;
  // Takes its values on the first render only; colours passed in later do not replace what is
  // held.
  const held = useRef<Record<ServerTagColorChannel, string | null>>({ primary: initialPrimary, secondary: initialSecondary });
  // Without a primary the position starts at white but the field stays empty, so confirming does
  // nothing until a colour is picked or typed.
  const position = useRef<Hsv>(hexToHsv(initialPrimary ?? '#FFFFFF')!);
  const [channel, setChannel] = useState<ServerTagColorChannel>('primary');
  const [hexText, setHexText] = useState(initialPrimary ?? '');

  const commit = (committed: ServerTagColorChannel): CommittedColor => {
    const { h, s, v } = position.current;
    const { r, g, b } = hsvToRgbWorklet(h, s, v);
    const hex = colord({ r, g, b }).toHex().toUpperCase();
    // Rewrites the field in its normal form: a typed #5865f2 becomes #5865F2.
    setHexText(hex);
    held.current[committed] = hex;
    return { colorChannel: committed, hex };
  };

  const moveTo = (hsv: Hsv): void => {
    // The position has to be set first, because commit takes the colour from it.
    position.current = hsv;
    commit(channel);
  };

  const switchChannel = (next: ServerTagColorChannel): void => {
    if (next === channel) return;
    // Must run before the position is overwritten below, or a colour typed for the old channel
    // would be lost. When the field holds no colour, the old channel keeps what it last held.
    if (hexToHsv(hexText) != null) commit(channel);
    setChannel(next);
    const shown = held.current[next];
    const hsv = shown == null ? null : hexToHsv(shown);
    // A channel with nothing held leaves the position where it was. Its empty field then keeps a
    // confirm or a switch back from committing that leftover position.
    if (hsv != null) position.current = hsv;
    setHexText(shown ?? '');
  };

  const confirm = (): void => {
    // Tests the text and not the position, which still holds the last valid colour after a bad
    // entry and would otherwise be confirmed.
    if (hexToHsv(hexText) == null) return;
    const committed = commit(channel);
    // The selected channel's colour comes from this commit and the other one from the held
    // colours.
    const primary = committed.colorChannel === 'primary' ? committed.hex : held.current.primary;
    const secondary = committed.colorChannel === 'secondary' ? committed.hex : held.current.secondary;
    onSelectColor(primary?.toLowerCase() ?? null, secondaryInUse ? (secondary?.toLowerCase() ?? null) : null);
    hideActionSheet();
  };

  // With one channel no tabs are drawn, so the selection stays on primary.
  const channels: ServerTagColorChannel[] = secondaryInUse ? ['primary', 'secondary'] : ['primary'];
  return (
    <ActionSheet testID="server-tag-color-picker" header={<BottomSheetTitleHeader title={intl.string(t.SERVER_TAG_COLOR_PICKER_TITLE)} />}>
      <View style={styles.body}>
        {channels.length > 1 ? (
          <View style={styles.channels}>
            {channels.map((entry) => (
              <Pressable key={entry} testID={`server-tag-color-channel-${entry}`} accessibilityRole="tab" accessibilityState={{ selected: entry === channel }} onPress={() => switchChannel(entry)} style={[styles.channel, entry === channel && styles.channelSelected]}>
                <Text variant="text-sm/semibold" color={entry === channel ? 'text-strong' : 'text-muted'}>
                  {intl.string(entry === 'primary' ? t.SERVER_TAG_COLOR_PRIMARY : t.SERVER_TAG_COLOR_SECONDARY)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.swatches}>
          {SWATCHES.map((swatch) => (
            <Pressable key={swatch} testID={`server-tag-color-swatch-${swatch.slice(1)}`} accessibilityLabel={swatch} onPress={() => moveTo(hexToHsv(swatch)!)} style={[styles.swatch, { backgroundColor: swatch }]} />
          ))}
        </View>
        <BottomSheetTextInput
          testID="server-tag-color-hex"
          accessibilityLabel={intl.string(t.COLOR_PICKER_HEX_LABEL)}
          value={hexText}
          autoCapitalize="characters"
          autoCorrect={false}
          onChangeText={(next) => {
            // The text is kept as typed even when it is no colour yet, so a half-written hex can
            // stand in the field.
            setHexText(next);
            const hsv = hexToHsv(next);
            // Held colours are not touched while typing; only a commit writes them.
            if (hsv != null) position.current = hsv;
          }}
        />
        <Button testID="server-tag-color-confirm" text={intl.string(t.COLOR_PICKER_CONFIRM)} onPress={confirm} />
      </View>
    </ActionSheet>
  );
}

export default GuildSettingsServerTagColorPickerActionSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16, paddingBottom: 16 },
  channels: { flexDirection: 'row', gap: 8 },
  channel: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  channelSelected: { backgroundColor: 'rgba(128, 128, 128, 0.2)' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.2)' },
});
