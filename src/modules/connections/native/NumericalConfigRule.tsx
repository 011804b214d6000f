// One numeric figure of one connection in a linked role's settings: a switch
// that adds or removes the rule, and the threshold as the editor shows it
// ("at least" for greater-than, "at most" for less-than).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { OperatorTypes, type RoleConnectionRule } from '../GuildRoleConnectionsConstants.ts';
import { buildNumericalRule, toggleNumericalRule, type NumericalRuleSource } from '../GuildRoleConnectionsUtils.ts';
import { displayedValueFor, getRoleConnectionFieldName, minDisplayedValueFor, realizedOperatorFor } from '../RoleConnectionRequirementUtils.ts';

export interface NumericalConfigRuleProps {
  readonly source: NumericalRuleSource;
  /** The role's rule for this figure and its place among the role's rules, when there is one. */
  readonly pending?: { readonly rule: RoleConnectionRule; readonly index: number } | null;
  readonly disabled?: boolean;
  /** A rule at a place (-1: a new one) becomes this rule, or is removed (none). */
  readonly onChange: (index: number, rule: RoleConnectionRule | null) => void;
  readonly testID?: string;
}

export function NumericalConfigRule({ source, pending, disabled = false, onChange, testID }: NumericalConfigRuleProps) {
  const operator = realizedOperatorFor(pending?.rule.operator ?? source.operator);
  const defaultText = String(minDisplayedValueFor(operator) ?? 0);
  const [text, setText] = useState(() => (pending == null ? '' : String(displayedValueFor(pending.rule.value, operator))));
  const ruleSource: NumericalRuleSource = { ...source, operator };
  const enabled = pending != null;
  const onType = (typed: string) => {
    setText(typed);
    if (pending == null) return;
    const rule = buildNumericalRule(ruleSource, typed);
    if (rule != null) onChange(pending.index, rule);
  };
  const onToggle = (on: boolean) => {
    const toggled = toggleNumericalRule(ruleSource, on, text, defaultText, pending?.index);
    setText(toggled.text);
    onChange(toggled.index, toggled.rule);
  };
  const label = intl.formatToPlainString(operator === OperatorTypes.LESS_THAN ? t.GUILD_ROLE_CONNECTIONS_RULE_AT_MOST : t.GUILD_ROLE_CONNECTIONS_RULE_AT_LEAST, { field: getRoleConnectionFieldName(source.connectionMetadataField) });
  return (
    <View testID={testID}>
      <TableSwitchRow label={label} value={enabled} disabled={disabled} onValueChange={onToggle} testID={testID == null ? undefined : `${testID}-switch`} />
      {enabled ? (
        <View style={styles.field}>
          <TextInput
            value={text}
            placeholder={defaultText}
            keyboardType="number-pad"
            disabled={disabled}
            onChange={onType}
            accessibilityLabel={label}
            {...(testID == null ? {} : { testID: `${testID}-value` })}
          />
        </View>
      ) : null}
    </View>
  );
}

export default NumericalConfigRule;

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingBottom: 12 },
});
