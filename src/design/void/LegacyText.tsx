// The older kit's text: the platform's text in the app's primary face.
// Screens still using it can be found by turning on the developer switch
// "highlight_vora_text", which outlines every one of them at once.
import type { Ref } from 'react';
import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';
import { Fonts } from '../../constants/Fonts.ts';
import DevSettingsStore from '../../modules/devtools/dev_settings/DevSettingsStore.ts';
import { useToken } from '../../packages/design/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import tokens from '../../packages/tokens/index.ts';

export const LEGACY_TEXT_HIGHLIGHT_TOGGLE = 'highlight_vora_text';

const BASE_STYLE: TextStyle = { fontFamily: Fonts.PRIMARY_MEDIUM, includeFontPadding: false };

/** The outline of a legacy text while the developer switch is on, else undefined. */
export function useLegacyTextMigrationHighlight(): TextStyle | undefined {
  const on = useStateFromStores([DevSettingsStore], () => DevSettingsStore.get(LEGACY_TEXT_HIGHLIGHT_TOGGLE));
  const borderColor = useToken(tokens.colors.STATUS_DANGER);
  return on ? { borderWidth: 1, borderColor } : undefined;
}

export interface LegacyTextProps extends TextProps {
  readonly ref?: Ref<NativeText>;
}

export function LegacyText({ style, ref, ...props }: LegacyTextProps) {
  const highlight = useLegacyTextMigrationHighlight();
  return <NativeText {...props} ref={ref} style={highlight === undefined ? [BASE_STYLE, style] : [BASE_STYLE, style, highlight]} />;
}

export default LegacyText;
