// The inputs and atoms test screen (loaded by inputs.ts once the shell is in).
import { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { CarouselPagination } from '../../../src/design/components/CarouselPagination.tsx';
import { Ellipsis } from '../../../src/design/components/Ellipsis.tsx';
import { OverflowCircle, OverflowSquircle, OverflowText, OverflowTextSmall } from '../../../src/design/components/Overflow.tsx';
import { RadioIndicator } from '../../../src/design/components/RadioIndicator.tsx';
import { RoleDot } from '../../../src/design/components/RoleDot.tsx';
import { Stack } from '../../../src/design/components/Stack.tsx';
import { Text } from '../../../src/design/components/Text.tsx';
import { CodeField } from '../../../src/design/components/TextInput/CodeField.tsx';
import { ClearButtonVisibility } from '../../../src/design/components/TextInput/InputConstants.ts';
import { TagListInput, type Tag } from '../../../src/design/components/TextInput/TagListInput.tsx';
import { TextInput } from '../../../src/design/components/TextInput/TextInput.tsx';
import { InputView } from '../../../src/design/void/InputView.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * The starting tags only: removing one builds a new array in state and leaves this list as it is.
 */
const FRIENDS: readonly Tag[] = [
  { id: '1', text: 'Ada' },
  { id: '2', text: 'Bo' },
  { id: '3', text: 'Cyd' },
];

/**
 * The nickname, tag and code fields are controlled, so each edit goes through state and comes back
 * as a prop. The nickname and the tags are also printed as text, which shows what the callbacks
 * delivered and not just what the field draws. The server name, topic and bio fields get no change
 * handler, so this screen keeps nothing typed into them.
 */
function InputsTestScreen() {
  const [nickname, setNickname] = useState('');
  // Removal goes by position, not by id: index 1 of Ada, Bo, Cyd drops Bo, and the echo then reads
  // "Tags: Ada, Cyd". With no tags left it reads "Tags: " with nothing after it.
  const [tags, setTags] = useState(FRIENDS);
  // Kept as a string, so a code such as 012345 would not lose its leading zero.
  const [code, setCode] = useState('');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TextInput testID="nickname" label="Nickname" description="Shown in this server only" placeholder="Pick a nickname" clearable value={nickname} onChange={setNickname} />
      <Text testID="nickname-echo" variant="text-sm/normal">
        {`Nickname: ${nickname}`}
      </Text>
      <TextInput label="Server name" value="x" status="error" errorMessage="Pick a longer name" />
      <InputView testID="topic" title="Topic" required error="Too long" clearButtonVisibility={ClearButtonVisibility.WITH_CONTENT} value="Games every Friday" showBorder />
      <InputView title="Bio" helpText="Markdown works" showTopContainer showCharactersRemaining maxLength={190} showBorder placeholder="Say something about you" />
      <TagListInput testID="tag-input" tags={tags} onRemove={(index) => setTags((all) => all.filter((_, at) => at !== index))} placeholder="Add friends" />
      <Text testID="tag-count" variant="text-sm/normal">
        {`Tags: ${tags.map((tag) => tag.text).join(', ')}`}
      </Text>
      <CodeField testID="code" value={code} onChangeText={setCode} cellCount={6} />
      <Stack direction="horizontal" spacing={16} align="center">
        <Ellipsis />
        <RadioIndicator />
        <RadioIndicator active />
        <RadioIndicator size={8} active />
        <RoleDot color="#e67e22" />
        <RoleDot />
      </Stack>
      <Stack direction="horizontal" spacing={12} align="center">
        <OverflowSquircle overflow={3} />
        <OverflowCircle overflow={12} />
        <OverflowText overflow={99} />
        <OverflowTextSmall overflow={12} />
      </Stack>
      <View>
        <CarouselPagination numberOfItems={5} currentIndex={1} />
      </View>
    </ScrollView>
  );
}

/**
 * The provider sits above the screen so that the design components drawn there find the dark theme
 * in context.
 */
function InputsTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <InputsTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * The padding and gap belong to `content`, which goes to `contentContainerStyle`: a ScrollView
 * lays its children out in that inner container, so a gap on `screen` would not space them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  content: { padding: 16, gap: 16 },
});

/**
 * The caller passes the element to draw into, and the fields mount with empty nickname and code.
 */
export function runInputsTestScreen(rootTag: HTMLElement): void {
  // Registration has to come first and under the same key, since `runApplication` looks the
  // component up by that name.
  AppRegistry.registerComponent('InputsTest', () => InputsTestApp);
  AppRegistry.runApplication('InputsTest', { rootTag, initialProps: {} });
}
