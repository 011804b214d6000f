// One topic chip of the onboarding's topics step: the category's icon and
// name, pressed to pick or drop it.
import { Button } from '../../../design/components/Button/Button.tsx';
import { BookCheckIcon, HeadphonesIcon, PlayIcon, WrenchIcon, XboxIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';

/** The icon of each primary discovery category; a category without one gets no chip. */
const PRIMARY_CATEGORY_ICONS: Readonly<Record<number, IconComponent>> = {
  1: XboxIcon,
  2: HeadphonesIcon,
  3: BookCheckIcon,
  4: WrenchIcon,
  5: PlayIcon,
};

export function primaryCategoryToEmojiIcon(categoryId: number): IconComponent | null {
  return PRIMARY_CATEGORY_ICONS[categoryId] ?? null;
}

export interface WordTopicProps {
  readonly topic: string;
  readonly categoryid: number;
  readonly selected: boolean;
  readonly handlePress: (categoryId: number) => void;
}

export function WordTopic({ topic, categoryid, selected, handlePress }: WordTopicProps) {
  const Icon = primaryCategoryToEmojiIcon(categoryid);
  if (Icon == null) return null;
  return (
    <Button
      testID={`icymi-topic-${categoryid}`}
      text={topic}
      icon={<Icon />}
      size="sm"
      variant={selected ? 'primary' : 'tertiary'}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => handlePress(categoryid)}
    />
  );
}
