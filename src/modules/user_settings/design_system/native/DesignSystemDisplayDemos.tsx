// The demos of components that show content: typography, table rows,
// segmented controls and tabs, stacks, piles, tag groups, badges and the AI
// identity's loader and shimmer.
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Badge } from '../../../../design/components/Badge.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { Card } from '../../../../design/components/Card.tsx';
import { SettingsIcon, TagIcon } from '../../../../design/components/Icon/icons.tsx';
import { LinearGradientFill } from '../../../../design/components/LinearGradientFill.tsx';
import { Pile } from '../../../../design/components/Pile.tsx';
import { SegmentedControl } from '../../../../design/components/SegmentedControl/SegmentedControl.tsx';
import { SegmentedControlPages } from '../../../../design/components/SegmentedControl/SegmentedControlPages.tsx';
import { Tabs } from '../../../../design/components/SegmentedControl/Tabs.tsx';
import { useSegmentedControlState, type SegmentedControlItemData } from '../../../../design/components/SegmentedControl/useSegmentedControlState.ts';
import { Stack } from '../../../../design/components/Stack.tsx';
import { getTagIconSize, getTagTextVariant, type TagGroupSize } from '../../../../design/components/TagGroupSizes.ts';
import { TableRow, TableRowIcon } from '../../../../design/components/TableRow.tsx';
import { Text, type TextVariant } from '../../../../design/components/Text.tsx';
import { useGradientColors } from '../../../../design/components/useGradientColors.ts';
import { AILoader } from '../../../../design/visual-identities/ai/AILoader/AILoader.tsx';
import { AIShimmer } from '../../../../design/visual-identities/ai/AIShimmer/AIShimmer.tsx';
import { BetaTag } from '../../../../design/components/BetaTag.tsx';
import { useSegmentedControlItems, useTabItems } from '../DesignSystemDemoItems.tsx';
import { DemoScreen, DemoSection } from './DesignSystemDemoLayout.tsx';

/**
 * Renders the demo screens for components that display content. Each exported UserSettings
 * component is a whole screen built on DemoScreen, and the small helpers between them draw the
 * repeated samples. Most samples are fixed markup. Where a screen is interactive, its state is
 * local: the segmented controls and tabs create one state object and hand it to both the bar and
 * its pages, while the tabs and shimmer screens keep a single useState value that drives
 * everything below it.
 */
const TEXT_SAMPLES: readonly TextVariant[] = ['display-md', 'heading-xxl/bold', 'heading-xl/bold', 'heading-lg/bold', 'heading-md/semibold', 'text-lg/medium', 'text-md/normal', 'text-sm/normal', 'text-xs/medium', 'eyebrow'];

/**
 * Each sample prints its own variant or colour name, which is also its React key, so neither list
 * may hold a name twice. The colour list is marked as const so its entries stay literal types that
 * the color prop can check.
 */
export function UserSettingsDesignSystemText() {
  return (
    <DemoScreen testID="design-system-text">
      <DemoSection title="Variants">
        {TEXT_SAMPLES.map((variant) => (
          <Text key={variant} variant={variant}>
            {variant}
          </Text>
        ))}
      </DemoSection>
      <DemoSection title="Colours">
        {(['text-strong', 'text-default', 'text-subtle', 'text-muted', 'text-brand', 'text-feedback-positive', 'text-feedback-critical'] as const).map((color) => (
          <Text key={color} variant="text-md/medium" color={color}>
            {color}
          </Text>
        ))}
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * A single row is both the first and the last of its group, hence start and end together. The
 * press handler does nothing; it is passed so that the row has a press action to show.
 */
export function UserSettingsDesignSystemTableRow() {
  return (
    <DemoScreen testID="design-system-table-row">
      <TableRow testID="design-system-table-row-notifications" label="Notifications" icon={<TableRowIcon IconComponent={SettingsIcon} />} start end onPress={() => undefined} />
    </DemoScreen>
  );
}

/**
 * The bar and the pages must receive the same state object, since that is what ties the chosen
 * segment to the page on show. Calling the hook here, once per instance, keeps the two samples on
 * the screen from moving each other.
 */
function PagedSegmentedControl({ items, variant }: { readonly items: readonly SegmentedControlItemData[]; readonly variant?: 'default' | 'large' }) {
  const state = useSegmentedControlState({ items });
  return (
    <View style={{ gap: 8 }}>
      <SegmentedControl state={state} variant={variant} />
      <SegmentedControlPages state={state} style={{ height: 120 }} />
    </View>
  );
}

export function UserSettingsDesignSystemSegmentedControl() {
  // Item data is built by the screen and the selection state by PagedSegmentedControl. The 'large'
  // argument goes with the large variant passed further down, so change the two together.
  const two = useSegmentedControlItems(2);
  const three = useSegmentedControlItems(3, 'large');
  return (
    <DemoScreen testID="design-system-segmented-control">
      <DemoSection title="Two Items">
        <PagedSegmentedControl items={two} />
      </DemoSection>
      <DemoSection title="Three Items, Large">
        <PagedSegmentedControl items={three} variant="large" />
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * Same pairing of one state with a bar and its pages as PagedSegmentedControl, with a gradient
 * laid over the end of the bar.
 */
function FadingTabs({ items }: { readonly items: readonly SegmentedControlItemData[] }) {
  const state = useSegmentedControlState({ items });
  // The pair is passed on in reverse, as [end, start], so that the gradient runs the other way
  // across the strip.
  const [start, end] = useGradientColors();
  // The inner View around Tabs is what the absolute strip is positioned against; without it the
  // strip would stretch down over the pages as well. pointerEvents is none so that touches on the
  // last 32 points still reach the tabs beneath.
  return (
    <View style={{ gap: 8 }}>
      <View>
        <Tabs state={state} />
        {/* The fade at the bar's end: where more tabs wait to be scrolled to. */}
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, bottom: 0, end: 0, width: 32 }}>
          <LinearGradientFill colors={[end, start]} />
        </View>
      </View>
      <SegmentedControlPages state={state} style={{ height: 120 }} />
    </View>
  );
}

export function UserSettingsDesignSystemTabs() {
  // One flag feeds both item hooks, so the button changes the counts in both sections at once, and
  // its text names what the next press will do.
  const [withCounts, setWithCounts] = useState(true);
  // Both hooks run on every render, whatever the flag says, which keeps the hook order stable. The
  // flag is passed in as an argument instead of choosing between hooks.
  const few = useTabItems(3, withCounts);
  const many = useTabItems(8, withCounts, 'scrolling');
  return (
    <DemoScreen testID="design-system-tabs">
      <Button text={withCounts ? 'Hide Counts' : 'Show Counts'} variant="secondary" size="sm" onPress={() => setWithCounts((value) => !value)} />
      <DemoSection title="Three Tabs">
        <FadingTabs items={few} />
      </DemoSection>
      <DemoSection title="Scrolling Tabs">
        <FadingTabs items={many} />
      </DemoSection>
    </DemoScreen>
  );
}

function DemoBox({ label }: { readonly label: string }) {
  return (
    <Card background="secondary" style={{ padding: 12, alignItems: 'center' }}>
      <Text variant="text-sm/semibold">{label}</Text>
    </Card>
  );
}

/**
 * The first Stack passes no direction or spacing, so its title and hint describe the component's
 * defaults and have to be edited if those change. The second sets its values explicitly, and its
 * hint repeats them by hand.
 */
export function UserSettingsDesignSystemStack() {
  return (
    <DemoScreen testID="design-system-stack">
      <DemoSection title="Vertical" hint="spacing 8">
        <Stack>
          <DemoBox label="One" />
          <DemoBox label="Two" />
          <DemoBox label="Three" />
        </Stack>
      </DemoSection>
      <DemoSection title="Horizontal" hint="spacing 16, centred">
        <Stack direction="horizontal" spacing={16} justify="center">
          <DemoBox label="One" />
          <DemoBox label="Two" />
          <DemoBox label="Three" />
        </Stack>
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * PileDot takes its colour from here by remainder, so the list may grow or shrink freely but must
 * not become empty.
 */
const PILE_COLOURS = ['#5865f2', '#3ba55d', '#faa61a', '#ed4245', '#eb459e', '#00a8fc'];

/**
 * Colour and letter both follow from the index. Index 7 gives 7 % 6 = 1, the second colour, and
 * character code 65 + 7 = 72, the letter H. Colours repeat after six dots, while letters run from
 * A to Z for indexes 0 to 25. Half the size as radius makes the square a circle.
 */
function PileDot({ index, size }: { readonly index: number; readonly size: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: '#ffffff', backgroundColor: PILE_COLOURS[index % PILE_COLOURS.length], alignItems: 'center', justifyContent: 'center' }}>
      <Text variant="text-xs/bold" color="white">
        {String.fromCharCode(65 + index)}
      </Text>
    </View>
  );
}

/**
 * Content scrolls sideways by default, so a row wider than the card can still be reached. noScroll
 * places the same content straight into the card, where it is laid out against the card's width.
 */
export function SampleCard({ title, noScroll = false, children }: { readonly title: string; readonly noScroll?: boolean; readonly children?: ReactNode }) {
  // Built once and used in either branch, so the spacing between examples is the same with and
  // without scrolling.
  const examples = <View style={{ gap: 12 }}>{children}</View>;
  return (
    <Card style={{ gap: 12 }}>
      <Text variant="text-md/bold">{title}</Text>
      {noScroll ? examples : <ScrollView horizontal>{examples}</ScrollView>}
    </Card>
  );
}

/**
 * The overlap in the first card scales with the dot, a quarter of its size: 24 gives 6, 32 gives 8
 * and 40 gives 10. The twelve-dot pile runs from A to L and goes through the colours twice. The
 * last pile passes no overlap and so shows the component's default.
 */
export function UserSettingsDesignSystemPile() {
  return (
    <DemoScreen testID="design-system-pile">
      <SampleCard title="Sizes">
        {[24, 32, 40].map((size) => (
          <Pile key={size} overlap={size / 4}>
            {[0, 1, 2, 3].map((index) => (
              <PileDot key={index} index={index} size={size} />
            ))}
          </Pile>
        ))}
      </SampleCard>
      <SampleCard title="Many Items">
        <Pile overlap={12}>
          {Array.from({ length: 12 }, (_, index) => (
            <PileDot key={index} index={index} size={32} />
          ))}
        </Pile>
      </SampleCard>
      <SampleCard title="Two Items" noScroll>
        <Pile>
          <PileDot index={0} size={32} />
          <PileDot index={1} size={32} />
        </Pile>
      </SampleCard>
    </DemoScreen>
  );
}

/**
 * Icon size and text variant are both looked up from the same tag size, so they change together.
 * The text lookup can come back without a value, in which case the label uses text-sm/normal.
 */
function Tag({ label, size }: { readonly label: string; readonly size: TagGroupSize }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, borderWidth: 1, borderColor: '#80848e' }}>
      <TagIcon size={getTagIconSize(size)} />
      <Text variant={getTagTextVariant(size) ?? 'text-sm/normal'}>{label}</Text>
    </View>
  );
}

/**
 * Draws the same four labels once per size, so the sections differ in nothing but size. The row
 * wraps, which keeps the tags on screen when the width runs out.
 */
export function UserSettingsDesignSystemTagGroup() {
  return (
    <DemoScreen testID="design-system-tag-group">
      {(['xs', 'sm', 'md'] as const).map((size) => (
        <DemoSection key={size} title={`Size ${size}`}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {['Gaming', 'Music', 'Art', 'Study Group'].map((label) => (
              <Tag key={label} label={label} size={size} />
            ))}
          </View>
        </DemoSection>
      ))}
    </DemoScreen>
  );
}

/**
 * All three cells have flex 1, so they take equal thirds of the row whatever they contain. Rows
 * stacked in one section therefore line up as columns without a table.
 */
function ComparisonRow({ label, legacy, vora }: { readonly label: string; readonly legacy: ReactNode; readonly vora: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text variant="text-sm/medium" style={{ flex: 1 }}>
        {label}
      </Text>
      <View style={{ flex: 1, alignItems: 'center' }}>{legacy}</View>
      <View style={{ flex: 1, alignItems: 'center' }}>{vora}</View>
    </View>
  );
}

/**
 * Puts a small caption above one example, for sections that hold several cases and need a label
 * for each below the section title.
 */
function LayoutCase({ caption, children }: { readonly caption: string; readonly children?: ReactNode }) {
  return (
    <View style={{ gap: 4 }}>
      <Text variant="text-xs/medium" color="text-subtle">
        {caption}
      </Text>
      {children}
    </View>
  );
}

/**
 * In the long-text case the title has flexShrink 1 because React Native text in a row does not
 * shrink by default. Without it the title would keep its full width and push the badge out of the
 * row, instead of wrapping beside it.
 */
export function UserSettingsDesignSystemBadge() {
  return (
    <DemoScreen testID="design-system-badge">
      <Text variant="text-md/normal">Badges label feature status, like New or Beta. They are not for counts or notifications.</Text>
      <DemoSection title="Variants">
        <View style={{ flexDirection: 'row', gap: 8 }}>
          <Badge text="New" />
          <Badge text="Beta" variant="beta" />
          <Badge text="Soon" variant="neutral" />
        </View>
      </DemoSection>
      <DemoSection title="Sizes">
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <Badge text="Small" size="sm" />
          <Badge text="Medium" size="md" />
        </View>
      </DemoSection>
      <DemoSection title="Legacy And Vora">
        <ComparisonRow label="Beta" legacy={<BetaTag />} vora={<Badge text="Beta" variant="beta" />} />
      </DemoSection>
      <DemoSection title="In A Row">
        <LayoutCase caption="After a title">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text variant="text-md/semibold">Activities</Text>
            <Badge text="New" />
          </View>
        </LayoutCase>
        <LayoutCase caption="In a table row">
          <TableRow label="Profile Effects" trailing={<Badge text="Beta" variant="beta" />} start end />
        </LayoutCase>
      </DemoSection>
      <DemoSection title="Long Text">
        <LayoutCase caption="A badge keeps its size; the text beside it wraps">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text variant="text-md/semibold" style={{ flexShrink: 1 }}>
              A much longer title that runs over more than one line
            </Text>
            <Badge text="New" />
          </View>
        </LayoutCase>
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * Three explicit sizes come first; the loader beside the text passes none, so it shows the default
 * size next to body text.
 */
export function UserSettingsDesignSystemAILoader() {
  return (
    <DemoScreen testID="design-system-ai-loader">
      <DemoSection title="Sizes">
        <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
          <AILoader size={12} />
          <AILoader size={16} />
          <AILoader size={24} />
        </View>
      </DemoSection>
      <DemoSection title="Beside Text">
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <AILoader />
          <Text variant="text-md/normal">Thinking…</Text>
        </View>
      </DemoSection>
    </DemoScreen>
  );
}

/**
 * Keeps no state of its own: the caller owns the value and must store what onChange reports, or
 * the highlight will not move. Options serve as key, test id and button text, so they have to be
 * unique. A value that is not among them leaves every button secondary.
 */
export function Picker({ options, value, onChange }: { readonly options: readonly string[]; readonly value: string; readonly onChange: (option: string) => void }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {options.map((option) => (
        <Button key={option} testID={`design-system-picker-${option}`} text={option} size="sm" variant={option === value ? 'primary' : 'secondary'} onPress={() => onChange(option)} />
      ))}
    </View>
  );
}

/**
 * The minimum height holds the card at 120 points or more, so the controls and content around it
 * shift less when a sample changes size.
 */
export function Stage({ children }: { readonly children?: ReactNode }) {
  return <Card style={{ minHeight: 120, alignItems: 'center', justifyContent: 'center', padding: 24 }}>{children}</Card>;
}

/**
 * Doubles as the picker's options and as the values given to AIShimmer, so what a button says is
 * exactly the variant it applies.
 */
const SHIMMER_VARIANTS = ['text-sm/normal', 'text-md/normal', 'heading-lg/bold'];

export function UserSettingsDesignSystemAIShimmer() {
  // Starts on the middle entry, text-md/normal. The exclamation mark tells the type checker that
  // index 1 exists, so the list must keep at least two entries.
  const [variant, setVariant] = useState(SHIMMER_VARIANTS[1]!);
  return (
    <DemoScreen testID="design-system-ai-shimmer">
      <Picker options={SHIMMER_VARIANTS} value={variant} onChange={setVariant} />
      <Stage>
        <AIShimmer variant={variant} initialDelay={0} delay={1000}>
          Writing a summary of the conversation…
        </AIShimmer>
      </Stage>
    </DemoScreen>
  );
}
