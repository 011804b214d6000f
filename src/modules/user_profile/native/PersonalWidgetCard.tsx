// A user's personal widget on their board: the header, then its sections in
// order (a cover with its picture, title and subtitle; lists of fields).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { isCoverSection, isFieldsSection, type CoverSection } from '../PersonalWidgetSections.ts';
import type { UserProfilePersonalWidget } from '../UserProfileWidgets.ts';
import { Cover } from './Cover.tsx';
import { FieldsSection, getWidgetImageURI, useIsOwnWidget } from './FieldsSection.tsx';
import { PersonalWidgetTitledText } from './PersonalWidgetText.tsx';
import { UserProfileCard } from './UserProfileCard.tsx';

/**
 * Draws a cover section. Its texts may each be blank; the titled text leaves those out by itself.
 */
function CoverView({ userId, section, trustLinks }: { readonly userId: string; readonly section: CoverSection; readonly trustLinks: boolean }) {
  // A cover without a picture gets no box at all, so its texts move up. This differs from a field,
  // where `Cover` receives the null and draws its empty placeholder.
  const uri = getWidgetImageURI(userId, section.image);
  return (
    <View testID="personal-widget-cover" style={styles.cover}>
      {uri == null ? null : <Cover uri={uri} style={styles.coverImage} />}
      <PersonalWidgetTitledText title={section.title} text={section.subtitle} titleVariant="heading-md/bold" titleLines={2} textLines={2} trustLinks={trustLinks} />
    </View>
  );
}

export interface PersonalWidgetCardProps {
  readonly userId: string;
  readonly widget: UserProfilePersonalWidget;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  readonly cardStyle?: StyleProp<ViewStyle>;
}

export function PersonalWidgetCard({ userId, widget, cardStyle }: PersonalWidgetCardProps) {
  // Asked here for the covers only; a fields section asks for itself, which is why it gets no
  // `trustLinks` below.
  const own = useIsOwnWidget(userId);
  return (
    <UserProfileCard testID="personal-widget" style={[styles.card, cardStyle]}>
      {widget.header.trim() === '' ? null : (
        <Text variant="text-xs/semibold" color="text-muted">
          {widget.header}
        </Text>
      )}
      {widget.sections.map((section, index) => {
        // The keys carry the position, so two covers at 0 and 2 become `cover-0` and `cover-2` and
        // stay distinct.
        if (isCoverSection(section)) return <CoverView key={`cover-${index}`} userId={userId} section={section} trustLinks={own} />;
        if (isFieldsSection(section)) return <FieldsSection key={`fields-${index}`} userId={userId} section={section} />;
        // A section of any other kind is skipped, and the rest of the widget still draws.
        return null;
      })}
    </UserProfileCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  cover: { gap: 4 },
  coverImage: { width: '100%', aspectRatio: 3, marginBottom: 8 },
});

export default PersonalWidgetCard;
