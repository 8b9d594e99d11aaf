import type { ComponentProps } from 'react';
import {
  Button as PaperButton,
  Card as PaperCard,
  Chip as PaperChip,
  TextInput as PaperTextInput,
} from 'react-native-paper';

import { AppColors, AppTheme, ComponentStyles } from '@/core/theme/app_theme';

/*
 * Paper's stock components in the theme's own looks. Paper derives every corner from one roundness
 * (buttons five times it, cards three, chips two), which cannot give buttons and inputs 12, chips 8
 * and cards 16 at once; each component here gets the theme with the roundness that yields its corner.
 * Screens import these in place of Paper's and need no styles of their own for the looks.
 */

const withRoundness = (radius: number, factor: number) => ({ ...AppTheme.light, roundness: radius / factor });

const BUTTON_THEME = withRoundness(ComponentStyles.filledButton.borderRadius, 5);
const CARD_THEME = withRoundness(ComponentStyles.card.borderRadius, 3);
const CHIP_THEME = withRoundness(ComponentStyles.chip.borderRadius, 2);
const INPUT_THEME = {
  ...withRoundness(ComponentStyles.textField.borderRadius, 1),
  colors: { ...AppTheme.light.colors, background: ComponentStyles.textField.fill },
};

/** A button: corner radius 12; a filled one gold with dark text, the others in the text gold. */
export function Button(props: ComponentProps<typeof PaperButton>) {
  const filled = props.mode === 'contained' || props.mode === 'contained-tonal' || props.mode === 'elevated';
  return <PaperButton theme={BUTTON_THEME} textColor={filled ? undefined : AppColors.goldText} {...props} />;
}

/** A filled text field with a thin border that turns gold on focus: corner radius 12. */
export function TextInput(props: ComponentProps<typeof PaperTextInput>) {
  return (
    <PaperTextInput
      mode="outlined"
      theme={INPUT_THEME}
      outlineColor={ComponentStyles.textField.enabledBorder.color}
      // The focused label takes this colour too, so it is the gold that text can be written in.
      activeOutlineColor={AppColors.goldText}
      {...props}
      style={[{ backgroundColor: ComponentStyles.textField.fill }, props.style]}
    />
  );
}
TextInput.Icon = PaperTextInput.Icon;
TextInput.Affix = PaperTextInput.Affix;

const CARD_LOOK = {
  backgroundColor: ComponentStyles.card.backgroundColor,
  borderWidth: ComponentStyles.card.borderWidth,
  borderColor: ComponentStyles.card.borderColor,
};

/** A white card with the theme's thin border: corner radius 16. */
export function Card(props: ComponentProps<typeof PaperCard>) {
  return <PaperCard theme={CARD_THEME} {...props} style={[CARD_LOOK, props.style]} />;
}
Card.Content = PaperCard.Content;
Card.Title = PaperCard.Title;
Card.Actions = PaperCard.Actions;
Card.Cover = PaperCard.Cover;

/** A chip: corner radius 8. */
export function Chip(props: ComponentProps<typeof PaperChip>) {
  return <PaperChip theme={CHIP_THEME} {...props} />;
}
