/*
 * Lays the given menu entries out as a grid of equal tiles that open a route when pressed. The
 * flat list is first cut into rows, then every row is drawn with a full set of cells, blank ones
 * included, so that tile widths stay the same. The font scale decides whether tiles keep a fixed
 * shape or grow with their text.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MenuGridItem } from '@/features/dashboard/menu_grid_entries';
import { sectionHeading } from '@/features/dashboard/widgets/role_bodies';
import { AppColors, inter, withOpacity } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import { fromMaterialName, isMaterialIconName } from '@/core/widgets/material_icon_names';

/**
 * Used both to cut the rows and to count the cells drawn in one; the two must agree, or entries
 * would be dropped or blank columns added.
 */
const COLUMNS = 3;
const SPACING = 12;

/**
 * 'menu_book' becomes 'menu-book'. The global flag matters for names with more than one
 * underscore, and a name the icon set does not know gets the 'apps' icon.
 */
function iconOf(name: string): IconName {
  // The table names icons in snake case; the icon set spells them with hyphens.
  const hyphenated = name.replace(/_/g, '-');
  return isMaterialIconName(hyphenated) ? fromMaterialName(hyphenated) : 'apps';
}

/** The "Operational Menu": the entries it is given, three to a row, in the order given. */
export function OperationalMenu({ items }: { items: readonly MenuGridItem[] }) {
  const rows: MenuGridItem[][] = [];
  // Seven entries give rows of 3, 3 and 1, as slice stops at the end of the list. An empty list
  // gives no rows, though the heading is still drawn.
  for (let i = 0; i < items.length; i += COLUMNS) rows.push(items.slice(i, i + COLUMNS));
  // A larger font grows the tiles instead of cutting their titles short.
  const grows = useWindowDimensions().fontScale > 1;
  // Without the fixed ratio, a cell's height follows its content.
  const cell = [styles.cell, grows ? null : styles.cellShape];
  return (
    <View>
      <Text style={sectionHeading.text}>Operational Menu</Text>
      <View style={styles.grid} testID="operational-menu">
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {Array.from({ length: COLUMNS }, (_, c) => {
              const item = row[c];
              // An empty cell holds the place. Without it a lone last tile would take the whole
              // row's width through its flex.
              if (!item) return <View key={c} style={cell} />;
              const color = item.color ?? AppColors.gold;
              return (
                <Pressable
                  key={c}
                  style={cell}
                  accessibilityRole="button"
                  accessibilityLabel={item.title}
                  onPress={() => router.push(item.route as Href)}
                >
                  <View style={styles.card}>
                    <View style={[styles.iconCircle, { backgroundColor: withOpacity(color, 0.1) }]}>
                      <AppIcon name={iconOf(item.icon)} size={24} color={color} />
                    </View>
                    <Text style={styles.title} numberOfLines={grows ? undefined : 2}>
                      {item.title}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16, gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  cell: { flex: 1 },
  cellShape: { aspectRatio: 0.95 },
  card: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 8,
  },
  iconCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { ...inter('600'), fontSize: 12, color: AppColors.ink, textAlign: 'center' },
});
