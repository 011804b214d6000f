// The icon of a guild selector whose guild is not known here: the app's mark
// on a rounded square.
import { StyleSheet, View } from 'react-native';
import { ChatIcon } from '../../../../design/components/Icon/icons.tsx';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

export function GuildSelectDefaultIcon({ size }: { readonly size?: 'xs' }) {
  const side = size === 'xs' ? 24 : 32;
  const background = useToken(tokens.colors.TEXT_BRAND);
  return (
    <View testID="guild-select-default-icon" style={[styles.box, { width: side, height: side, borderRadius: side / 3, backgroundColor: background }]}>
      <ChatIcon size={size === 'xs' ? 'xs' : 'sm'} color="white" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });

export default GuildSelectDefaultIcon;
