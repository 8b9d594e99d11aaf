/*
 * Supplies the shared look of the sign-in pages: a gradient header, a scrolling white card for the
 * page's fields, the gold button and the spinner that replaces it. The layout works out its
 * positions on each render from the window height, the keyboard height and the top inset. The
 * pages pass their content as children and decide themselves when to swap button and spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { useBottomEdge } from '@/core/widgets/bottom_edge';

const GOLD_DARK = AppColors.goldDeep;

/**
 * The dark header with the logo and the titles, and the white card over its lower edge. While the
 * keyboard is up the card rises over the header, so that on a small phone the fields and the button
 * under them stay in the part of the page above the keyboard.
 */
export function SignInLayout(props: {
  logo: ImageSourcePropType;
  /**
   * Leave out for a logo that should keep its own outline; when set, the image is cut to a circle
   * and given a shadow.
   */
  roundLogo?: boolean;
  subtitle: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const { keyboard } = useBottomEdge();
  const { top } = useSafeAreaInsets();
  // The header takes 42% of the window and the card starts at 34%, so in a window 800 high the
  // header ends at 336, the card starts at 272 and they overlap by 64. With the keyboard up, the
  // card starts at the top inset instead. The top entry must follow absoluteFill in the style
  // array, or its zero would win. Handled taps let a button react to the first press while the
  // keyboard is open, instead of that press only closing it.
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[AppColors.nearBlack, AppColors.deepBlack]}
        style={[styles.header, { height: height * 0.42 }]}
      >
        <Image
          source={props.logo}
          style={[styles.logo, props.roundLogo ? styles.roundLogo : null]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title}>Norvale Group of Institution</Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
      </LinearGradient>
      <ScrollView
        style={[StyleSheet.absoluteFill, { top: keyboard > 0 ? top : height * 0.34 }]}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>{props.children}</View>
      </ScrollView>
    </View>
  );
}

/** The gold main button, or the spinner in place of the buttons while a call is under way. */
export function GoldButton(props: { label: string; onPress: () => void }) {
  // There is no disabled state: a page prevents a second press by showing BusySpinner in its
  // place.
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" style={styles.goldPressable}>
      <LinearGradient colors={[AppColors.gold, GOLD_DARK]} style={styles.goldButton}>
        <Text style={styles.goldLabel}>{props.label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * As high as the gold button, 55, so swapping the two for each other does not move the content
 * around them. The label gives screen readers something to announce.
 */
export function BusySpinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={AppColors.gold} accessibilityLabel="Please wait" />
    </View>
  );
}

/**
 * Text and spacing styles for a page's own content inside the card. The fields get a white
 * background of their own here.
 */
export const signInStyles = StyleSheet.create({
  heading: { ...outfit('700'), fontSize: 24, color: AppColors.ink },
  lead: { ...inter('400'), fontSize: 14, color: AppColors.muted, marginTop: 8, marginBottom: 24 },
  field: { backgroundColor: AppColors.white },
  gap: { height: 16 },
});

/**
 * The header's bottom padding pushes the centred logo and titles up, away from the strip the card
 * covers. The round logo's radius of 55 is half its width of 110; change them together or it stops
 * being a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: {
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 48,
  },
  logo: { width: 110, height: 110, marginBottom: 12 },
  roundLogo: {
    borderRadius: 55,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: {
    ...outfit('700'),
    fontSize: 26,
    color: AppColors.accentOnDark,
    marginBottom: 4,
    textAlign: 'center',
  },
  subtitle: { ...inter('500'), fontSize: 16, color: 'rgba(255,255,255,0.7)' },
  scroll: { paddingHorizontal: 24, paddingBottom: 24 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: 32,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  goldPressable: { borderRadius: 12, overflow: 'hidden' },
  goldButton: { height: 55, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  goldLabel: { ...inter('700'), fontSize: 16, color: AppColors.black, letterSpacing: 1 },
  spinner: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
