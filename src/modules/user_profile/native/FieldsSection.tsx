// The fields of a personal widget's fields section: each a picture (unless
// hidden), a title and a description.
import { StyleSheet, View } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { isLocalWidgetImage, type FieldsSection as FieldsSectionRecord, type PersonalWidgetField, type WidgetImage } from '../PersonalWidgetSections.ts';
import { getWidgetAssetURL } from '../UserProfileWidgets.ts';
import { Cover } from './Cover.tsx';
import { PersonalWidgetTitledText } from './PersonalWidgetText.tsx';

/** The address a widget's picture is drawn from, for the widget's owner. */
export function getWidgetImageURI(userId: string, image: WidgetImage | null | undefined): string | null {
  if (image == null) return null;
  if (isLocalWidgetImage(image)) return image.localDataUri;
  return getWidgetAssetURL(userId, image.fileId, { animated: image.isAnimated }) ?? null;
}

/** The viewer is the widget's owner: their own links need no warning. */
export function useIsOwnWidget(userId: string): boolean {
  return useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId() === userId, [userId]);
}

interface FieldViewProps {
  readonly userId: string;
  readonly field: PersonalWidgetField;
  readonly disableInteraction?: boolean;
  readonly trustLinks: boolean;
}

function FieldView({ userId, field, disableInteraction = false, trustLinks }: FieldViewProps) {
  return (
    <View testID="personal-widget-field" style={styles.field} pointerEvents={disableInteraction ? 'none' : 'auto'}>
      {field.hideImage === true ? null : <Cover uri={getWidgetImageURI(userId, field.image)} style={styles.image} />}
      <View style={styles.texts}>
        <PersonalWidgetTitledText title={field.title} text={field.description} titleVariant="text-md/semibold" titleLines={1} textLines={3} trustLinks={trustLinks} />
      </View>
    </View>
  );
}

export interface FieldsSectionProps {
  readonly userId: string;
  readonly section: FieldsSectionRecord;
  readonly disableInteraction?: boolean;
}

export function FieldsSection({ userId, section, disableInteraction }: FieldsSectionProps) {
  // Asked once for the whole section: the same for every field.
  const own = useIsOwnWidget(userId);
  if (section.fields.length === 0) return null;
  return (
    <View testID="personal-widget-fields" style={styles.fields}>
      {section.fields.map((field) => (
        <FieldView key={field.key} userId={userId} field={field} disableInteraction={disableInteraction} trustLinks={own} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  field: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  image: { width: 40, height: 40 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});

export default FieldsSection;
