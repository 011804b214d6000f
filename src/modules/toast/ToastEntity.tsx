// The picture a toast can show beside its text: a user's avatar or a guild's
// icon (its acronym when it has no picture). Screen readers skip it: the
// toast's text carries the meaning.
import { Image, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { createStyles } from '../../design/styles/createStyles.ts';
import tokens from '../../packages/tokens/index.ts';
import { getAcronym } from '../../utils/StringUtils.shared.ts';
import type { ToastEntityRecord } from './toastUtils.ts';

export const TOAST_ENTITY_SIZE = 20;

/** True for a non-null object with a string `type`: an entity, as opposed to an icon. */
export function isToastEntity(value: unknown): value is ToastEntityRecord {
  return value != null && typeof value === 'object' && typeof (value as { type?: unknown }).type === 'string';
}

const useStyles = createStyles({
  entity: { width: TOAST_ENTITY_SIZE, height: TOAST_ENTITY_SIZE, overflow: 'hidden' as const },
  avatar: { borderRadius: TOAST_ENTITY_SIZE / 2 },
  guild: { borderRadius: tokens.radii.xs },
  acronym: { alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  acronymText: { color: tokens.colors.TEXT_DEFAULT, fontSize: 9, fontWeight: '600' as const },
  picture: { width: TOAST_ENTITY_SIZE, height: TOAST_ENTITY_SIZE },
});

export function ToastEntity({ entity, style }: { entity: ToastEntityRecord; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const src = entity.src ?? null;
  const entityStyles: StyleProp<ViewStyle> = [
    styles.entity,
    entity.type === 'avatar' ? styles.avatar : null,
    entity.type === 'guild' ? styles.guild : null,
    entity.type === 'guild' && src == null ? styles.acronym : null,
    style,
  ];
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" {...({ dataSet: { toastEntity: entity.type } } as object)} style={entityStyles}>
      {src != null ? (
        <Image source={{ uri: src }} style={styles.picture} />
      ) : entity.type === 'guild' ? (
        <Text numberOfLines={1} style={styles.acronymText}>
          {getAcronym(entity.name)}
        </Text>
      ) : null}
    </View>
  );
}

export default ToastEntity;
