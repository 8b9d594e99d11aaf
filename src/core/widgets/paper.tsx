import { cloneElement, isValidElement, type ComponentProps, type ReactNode } from 'react';
import {
  Appbar,
  Button as PaperButton,
  IconButton as PaperIconButton,
  Card as PaperCard,
  Chip as PaperChip,
  TextInput as PaperTextInput,
} from 'react-native-paper';

import { AppColors, AppTheme, ComponentStyles } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import { AppIcon } from '@/core/widgets/app_icon';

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

/** The smallest control a thumb can be sure of, as Android's accessibility guidance asks (dp). */
export const MIN_TOUCH = 48;

/**
 * The label's colour: the one the screen gives, else dark on a fill and the text gold without one.
 * On a fill of the screen's own the label keeps the fill and takes the nearest shade of its colour
 * that reads on it (4.5:1): white on the success green or the gold would not.
 */
function labelColour(filled: boolean, given: string | undefined, fill: string | undefined) {
  if (!filled) return given ?? AppColors.goldText;
  const hex = (colour: string | undefined): colour is string => /^#[0-9a-f]{6}$/i.test(colour ?? '');
  if (!hex(given) || !hex(fill)) return given;
  return readableOn(given, fill);
}

/** A button: corner radius 12; a filled one gold with dark text, the others in the text gold; 48 high. */
export function Button(props: ComponentProps<typeof PaperButton>) {
  const filled = props.mode === 'contained' || props.mode === 'contained-tonal' || props.mode === 'elevated';
  return (
    <PaperButton
      theme={BUTTON_THEME}
      {...props}
      textColor={labelColour(filled, props.textColor, props.buttonColor)}
      contentStyle={[{ minHeight: MIN_TOUCH, minWidth: MIN_TOUCH }, props.contentStyle]}
    />
  );
}

// Paper draws its icon buttons 40 across; the icon stays the size it was, the target grows to 48.
const TOUCH_SQUARE = { width: MIN_TOUCH, height: MIN_TOUCH, margin: 0 };

/** An icon button with a 48 by 48 target; it needs an accessibilityLabel, having no text. */
export function IconButton(props: ComponentProps<typeof PaperIconButton>) {
  return <PaperIconButton {...props} style={[TOUCH_SQUARE, props.style]} />;
}

/** An app bar's action with a 48 by 48 target. */
export function AppbarAction(props: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[TOUCH_SQUARE, props.style]} />;
}

/**
 * The app bar's back arrow with a 48 by 48 target: Android's arrow, drawn through the app's icons
 * (Paper's own back icon bypasses them and is an unnamed image on the web).
 */
export function AppbarBackAction(props: Omit<ComponentProps<typeof Appbar.Action>, 'icon'>) {
  return <AppbarAction icon="arrow-left" accessibilityLabel="Back" {...props} />;
}

// Paper draws every field icon as an icon button; one that does nothing is decoration, hidden from
// assistive technology and out of the focus order rather than a button without a name.
const DECORATIVE_ADORNMENT = {
  accessibilityRole: 'none',
  focusable: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

type AdornmentProps = { onPress?: unknown; style?: unknown } & Partial<typeof DECORATIVE_ADORNMENT>;

// One that does something gets the 48 by 48 target, centred on its icon.
function quietAdornment(adornment: ReactNode): ReactNode {
  if (!isValidElement<AdornmentProps>(adornment) || adornment.type !== PaperTextInput.Icon) return adornment;
  if (adornment.props.onPress)
    return cloneElement(adornment, { style: [TOUCH_SQUARE, adornment.props.style] });
  return cloneElement(adornment, DECORATIVE_ADORNMENT);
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
      left={quietAdornment(props.left)}
      right={quietAdornment(props.right)}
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

const CHIP_SLOP = { top: 8, bottom: 8 };

// Paper draws a chosen chip's tick past the app's icons; given as the chip's icon, it is decoration.
const SelectedTick = ({ size }: { size: number }) => (
  <AppIcon name="check" size={size} color={AppTheme.light.colors.onSecondaryContainer} />
);

/** A chip: corner radius 8. */
export function Chip(props: ComponentProps<typeof PaperChip>) {
  const tick = props.selected && props.showSelectedCheck !== false && !props.icon && !props.avatar;
  // The chip is drawn 32 high; on the phone its touch area reaches 48.
  return (
    <PaperChip theme={CHIP_THEME} icon={tick ? SelectedTick : undefined} hitSlop={CHIP_SLOP} {...props} />
  );
}
