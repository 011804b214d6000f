// The input rows of the app and secrets tabs: a declared setting as a text
// input, and a secret as its mask with a replace button or as a secure input.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { hintFor, keyboardFor, shownSettingValue, type ZephynSecretEntry, type ZephynSettingDefinition } from '../zephynDeclaredSettings.ts';
import { ZEPHYN_SECRET_MASK } from '../ZephynSettingsConstants.ts';
import type { ZephynAppSettingsForm } from './useZephynAppSettingsForm.ts';

/**
 * Builds the rows for an app's declared settings and secrets from the state of one form. Callers
 * get two functions: one turns a setting definition into a text input, the other turns a secret
 * into either a masked row or a secure input. Both read the form's edited values and report
 * changes through its setters, so the rows keep no state of their own.
 */
export interface ZephynSettingRenderers {
  readonly renderTextSetting: (definition: ZephynSettingDefinition, description: string | undefined) => React.JSX.Element;
  readonly renderSecret: (secret: ZephynSecretEntry) => React.JSX.Element;
}

/**
 * Returns plain functions to be called, not components to be mounted. They are new on every call,
 * so used as component types they would make React remount the inputs on each render and drop the
 * focus. Each root element carries its key for use in a list.
 */
export function zephynSettingRenderers(form: ZephynAppSettingsForm): ZephynSettingRenderers {
  const renderTextSetting = (definition: ZephynSettingDefinition, description: string | undefined) => (
    <TextInput
      key={definition.key}
      label={definition.label ?? definition.key}
      description={description}
      autoComplete="off"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={keyboardFor(definition)}
      value={shownSettingValue(form.edited[definition.key], form.storedValues[definition.key])}
      onChange={(text) => form.setValue(definition.key, text)}
      disabled={form.disabled}
      testID={`zephyn-setting-${definition.key}`}
    />
  );

  // The label falls back to the secret's name when there is no definition, or one without a label.
  const renderSecret = (secret: ZephynSecretEntry) => {
    const label = secret.def?.label ?? secret.name;
    const description = hintFor(secret.def);
    // A stored secret shows a fixed row of 16 bullets, which says nothing of its length. Replace
    // adds the name to form.replacing, and the next render takes the input branch below.
    if (secret.set && !form.replacing.has(secret.name)) {
      return (
        <View key={secret.name} style={styles.stored} testID={`zephyn-secret-${secret.name}`}>
          <View style={styles.storedText}>
            <Text variant="text-sm/semibold" color="text-default">
              {label}
            </Text>
            <Text variant="text-md/medium" color="text-muted" testID={`zephyn-secret-mask-${secret.name}`}>
              {ZEPHYN_SECRET_MASK}
            </Text>
            {description == null ? null : (
              <Text variant="text-xs/medium" color="text-muted">
                {description}
              </Text>
            )}
          </View>
          <Button
            text={intl.string(t.ZEPHYN_SETTINGS_SECRET_REPLACE)}
            accessibilityLabel={intl.formatToPlainString(t.ZEPHYN_SETTINGS_SECRET_REPLACE_A11Y, { label })}
            variant="secondary"
            size="sm"
            disabled={form.disabled}
            onPress={() => form.replaceSecret(secret.name)}
            testID={`zephyn-secret-replace-${secret.name}`}
          />
        </View>
      );
    }
    // Covers a secret not yet stored and a stored one being replaced. The input starts empty in
    // both cases; only the second has the bullets as placeholder, to tell that a value exists.
    return (
      <TextInput
        key={secret.name}
        label={label}
        description={description}
        secureTextEntry
        placeholder={secret.set ? ZEPHYN_SECRET_MASK : undefined}
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.editedSecrets[secret.name] ?? ''}
        onChange={(text) => form.setSecret(secret.name, text)}
        disabled={form.disabled}
        testID={`zephyn-secret-input-${secret.name}`}
      />
    );
  };

  return { renderTextSetting, renderSecret };
}

const styles = StyleSheet.create({
  stored: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  storedText: { flex: 1, gap: 2 },
});
