// The small pieces of the authorised-apps screens: a disclosure's icon, the
// warning line, and its two uses (the two-way console link, the parent app).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CircleInformationIcon, EmbedIcon, GlobeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { ApplicationDisclosureType } from '../AuthorizedAppsConstants.ts';
import type { AuthorizedApplication } from '../AuthorizedAppsTypes.ts';

/**
 * Turns application data into the small labels that the list and detail screens share. A
 * disclosure number picks an icon, with the information icon as the fallback for a number that is
 * neither of the two compared, so a new kind still draws something. The two-way warning and the
 * parent line both build their text and pass it to WarningLabel, which owns the icon and the
 * layout. Navigation is passed in by the caller, so nothing here looks it up.
 */
export function DisclosureIcon({ disclosure, style }: { readonly disclosure: number; readonly style?: StyleProp<ViewStyle> }) {
  const Icon = disclosure === ApplicationDisclosureType.IP_LOCATION ? GlobeIcon : disclosure === ApplicationDisclosureType.DISPLAYS_ADVERTISEMENTS ? EmbedIcon : CircleInformationIcon;
  return (
    <View testID={`disclosure-icon-${Icon.iconName}`}>
      <Icon size="xs" style={style} />
    </View>
  );
}

/**
 * The text is a node and not a string so that a caller can put a pressable link inside the
 * sentence.
 */
export function WarningLabel({ text, testID }: { readonly text: React.ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <CircleInformationIcon size="xs" color="text-muted" />
      <Text variant="text-sm/medium" color="text-default" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Asks for no more than the one call the link makes, so a caller can pass its own navigator or a
 * plain object.
 */
export interface ConnectionsNavigation {
  navigate(route: string): void;
}

export function AuthorizedAppTwoWay({ application, navigation }: { readonly application: AuthorizedApplication; readonly navigation: ConnectionsNavigation }) {
  const onConnectionPress = () => navigation.navigate(UserSettingsSections.CONNECTIONS);
  // The link is a Text that ends up inside WarningLabel's Text, so it wraps with the sentence as
  // one paragraph. The explicit space keeps the two apart, since JSX drops the line break between
  // them.
  const text = (
    <>
      {intl.formatToPlainString(t.AUTHORIZED_APP_TWO_WAY_WARNING, { applicationName: application.name })}{' '}
      <Text variant="text-sm/medium" color="text-link" accessibilityRole="link" onPress={onConnectionPress} testID="authorized-app-two-way-connections">
        {intl.string(t.AUTHORIZED_APP_TWO_WAY_CONNECTIONS_LINK)}
      </Text>
    </>
  );
  return <WarningLabel text={text} testID="authorized-app-two-way" />;
}

/**
 * Takes anything with a name, as the line needs no other field of the parent.
 */
export function ParentApp({ application }: { readonly application: { readonly name: string } }) {
  return <WarningLabel text={intl.formatToPlainString(t.AUTHORIZED_APP_PARENT, { applicationName: application.name })} testID="authorized-app-parent" />;
}

/**
 * Shrinking lets a long sentence wrap beside the icon; without it the text could run past the edge
 * of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flexShrink: 1 },
});
