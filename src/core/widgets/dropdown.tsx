import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';

/** One entry of a dropdown: the value it stands for and the text it shows. */
export interface Choice<V extends string | number = string> {
  readonly value: V;
  readonly label: string;
}

/** Texts as their own entries, each standing for itself. */
export const choicesOf = (texts: readonly string[]): Choice[] =>
  texts.map((text) => ({ value: text, label: text }));

/**
 * How the field is drawn; what it does is the same in each.
 * - `hint`: a text field's box showing the chosen entry or the hint.
 * - `form`: the same, in the taller box and larger type of the lead and leave forms.
 * - `labelled`: the label over the chosen entry inside the box; with no entries it cannot be opened.
 * - `outlined`: the labelled box in a darker outline, which lists "Nothing to choose" when empty.
 */
export type DropdownLook = 'hint' | 'form' | 'labelled' | 'outlined';

export interface DropdownProps<V extends string | number> {
  /** What the field asks for: names the field and its list of entries. */
  label: string;
  choices: readonly Choice<V>[];
  /** The chosen entry's value; null or "" is no choice, and a value not listed shows nothing. */
  value: V | null;
  onChange: (value: V) => void;
  look?: DropdownLook;
  /** Shown while nothing is chosen. */
  hint?: string;
  /** Lists the hint first as an entry of its own, which chooses nothing (""): for text values. */
  hintEntry?: boolean;
  /** Adds the required mark to the shown label. */
  required?: boolean;
  /** A failure under the field, which also outlines the box in red. */
  error?: string;
  disabled?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface LookStyle {
  readonly labelInside: boolean;
  /** Heard as the texts it shows (label and choice), with no name of its own. */
  readonly namedByContent: boolean;
  readonly markChosen: boolean;
  readonly emptyText: string | null;
  readonly disabledWhenEmpty: boolean;
  readonly iconSize: number;
  readonly box: StyleProp<ViewStyle>;
  readonly value: StyleProp<TextStyle>;
  readonly hint: StyleProp<TextStyle>;
  readonly entry: StyleProp<ViewStyle>;
  readonly entryText: StyleProp<TextStyle>;
  readonly errorBox: StyleProp<ViewStyle>;
  readonly error: StyleProp<TextStyle>;
}

/**
 * A choice among a list whose entries open right under the field, inside the page, so that it opens
 * the same way on every platform. The field is a button named "<label>: <shown text>" (the labelled
 * look is named by the texts it shows), and its entries are radios named by their texts.
 */
export function Dropdown<V extends string | number>({
  label,
  choices,
  value,
  onChange,
  look = 'hint',
  hint,
  hintEntry = false,
  required = false,
  error,
  disabled: disabledByCaller = false,
  icon,
  style,
  testID,
}: DropdownProps<V>) {
  const [open, setOpen] = useState(false);
  const looks = LOOKS[look];
  const none = value === null || value === '';
  const chosen = none ? undefined : choices.find((choice) => choice.value === value);
  const title = required ? `${label} *` : label;
  // The hint entry stands for "no choice", which text values spell "".
  const entries: readonly Choice<V>[] =
    hintEntry && hint !== undefined ? [{ value: '' as V, label: hint }, ...choices] : choices;
  const chosenIndex = none
    ? entries.length > choices.length
      ? 0
      : -1
    : entries.indexOf(chosen as Choice<V>);
  const disabled = disabledByCaller || (looks.disabledWhenEmpty && entries.length === 0);
  const isOpen = open && !disabled;
  // A value the list lacks shows nothing; a labelled box without a choice is heard as "not chosen".
  const shown = chosen?.label ?? (none ? hint : looks.labelInside ? undefined : '');
  return (
    <View style={[look === 'labelled' ? styles.grow : null, style]} testID={testID}>
      <Pressable
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={looks.namedByContent ? undefined : `${title}: ${shown ?? 'not chosen'}`}
        accessibilityState={{ disabled, expanded: isOpen }}
        style={[looks.box, error ? looks.errorBox : null, disabled ? styles.disabled : null]}
      >
        {icon ? <AppIcon name={icon} size={looks.iconSize} color={AppColors.muted} /> : null}
        {looks.labelInside ? (
          <View style={styles.texts}>
            <Text style={look === 'outlined' ? styles.outlinedLabel : styles.label}>{title}</Text>
            {look === 'outlined' && !chosen ? null : (
              <Text style={looks.value} numberOfLines={look === 'outlined' ? undefined : 1}>
                {chosen?.label ?? ' '}
              </Text>
            )}
          </View>
        ) : (
          <Text style={[looks.value, chosen ? null : looks.hint]} numberOfLines={1}>
            {shown ?? ''}
          </Text>
        )}
        <AppIcon name={isOpen ? 'menu-up' : 'menu-down'} color={AppColors.muted} />
      </Pressable>
      {isOpen ? (
        <View style={styles.choices} role="radiogroup" aria-label={label}>
          {entries.length === 0 && looks.emptyText ? (
            <Text style={styles.none}>{looks.emptyText}</Text>
          ) : null}
          {entries.map((entry, index) => {
            const selected = index === chosenIndex;
            return (
              <Pressable
                key={`${index}/${String(entry.value)}`}
                role="radio"
                aria-checked={selected}
                onPress={() => {
                  setOpen(false);
                  onChange(entry.value);
                }}
                style={[looks.entry, selected ? styles.selected : null]}
              >
                <Text style={[looks.entryText, selected ? styles.selectedText : null]}>{entry.label}</Text>
                {selected && looks.markChosen ? (
                  <AppIcon name="check" size={18} color={AppColors.goldText} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {error ? (
        <HelperText type="error" visible style={looks.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const textFieldBox = {
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: ComponentStyles.textField.borderRadius,
  borderWidth: 1,
  borderColor: ComponentStyles.textField.enabledBorder.color,
  backgroundColor: ComponentStyles.textField.fill,
} as const;

const styles = StyleSheet.create({
  // Fills a row it stands in, but grows from its own height: with no height of its own (flex: 1)
  // a field in a column keeps only its box, and its open list is drawn under the fields after it.
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  disabled: { opacity: 0.6 },
  texts: { flex: 1, paddingVertical: 6 },
  label: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  outlinedLabel: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  choices: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  selected: { backgroundColor: AppColors.fieldFill },
  selectedText: { ...inter('600') },
  none: { ...inter('400'), fontSize: 14, color: AppColors.muted, padding: 16 },
});

const entryStyles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  entryText: { ...inter('400'), fontSize: 15, color: AppColors.ink },
  smallEntry: { justifyContent: 'center', minHeight: 44, paddingHorizontal: 12 },
  smallEntryText: { ...inter('400'), fontSize: 14, color: AppColors.ink },
});

const hintStyles = StyleSheet.create({
  box: { ...textFieldBox, gap: 8, minHeight: 48, paddingHorizontal: 12 },
  value: { flex: 1, ...inter('400'), fontSize: 15, color: AppColors.ink },
  // The field's own hint colour is too faint on its fill; the muted one reads.
  hint: { color: AppColors.muted },
  errorBox: { borderColor: AppColors.failureText },
  error: { ...inter('400'), color: AppColors.failureText, paddingHorizontal: 4 },
});

const formStyles = StyleSheet.create({
  box: { ...textFieldBox, justifyContent: 'space-between', minHeight: 52, paddingHorizontal: 16 },
  value: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  hint: { color: AppColors.muted },
});

const labelledStyles = StyleSheet.create({
  box: { ...textFieldBox, justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 12 },
  outlinedBox: {
    ...textFieldBox,
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    borderColor: AppColors.faint,
  },
  value: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  errorBox: { borderColor: AppColors.failure },
  error: { color: AppColors.failureText },
});

const LOOKS: Record<DropdownLook, LookStyle> = {
  hint: {
    namedByContent: false,
    labelInside: false,
    markChosen: false,
    emptyText: null,
    disabledWhenEmpty: false,
    iconSize: 20,
    box: hintStyles.box,
    value: hintStyles.value,
    hint: hintStyles.hint,
    entry: entryStyles.smallEntry,
    entryText: entryStyles.smallEntryText,
    errorBox: hintStyles.errorBox,
    error: hintStyles.error,
  },
  form: {
    namedByContent: false,
    labelInside: false,
    markChosen: true,
    emptyText: null,
    disabledWhenEmpty: false,
    iconSize: 20,
    box: formStyles.box,
    value: formStyles.value,
    hint: formStyles.hint,
    entry: entryStyles.entry,
    entryText: entryStyles.entryText,
    errorBox: hintStyles.errorBox,
    error: hintStyles.error,
  },
  labelled: {
    namedByContent: true,
    labelInside: true,
    markChosen: true,
    emptyText: null,
    disabledWhenEmpty: true,
    iconSize: 22,
    box: labelledStyles.box,
    value: labelledStyles.value,
    hint: null,
    entry: entryStyles.entry,
    entryText: entryStyles.entryText,
    errorBox: labelledStyles.errorBox,
    error: labelledStyles.error,
  },
  outlined: {
    namedByContent: false,
    labelInside: true,
    markChosen: true,
    emptyText: 'Nothing to choose',
    disabledWhenEmpty: false,
    iconSize: 22,
    box: labelledStyles.outlinedBox,
    value: labelledStyles.value,
    hint: null,
    entry: entryStyles.entry,
    entryText: entryStyles.entryText,
    errorBox: labelledStyles.errorBox,
    error: labelledStyles.error,
  },
};
