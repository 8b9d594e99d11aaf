import { MENU_ITEMS, permittedMenuItems, type MenuItemConfig } from '@/core/constants/menu_config';
import type { UserModel } from '@/features/auth/providers';

/** One cell of the operational menu. */
export interface MenuGridItem {
  title: string;
  icon: string;
  route: string;
  color?: string;
}

/**
 * The grid's filter: the shared menu rule with the dashboard reply's role as its role text; an entry
 * without permission keys never shows here (the drawer has its own rule for those).
 */
export function operationalMenuItems(
  user: Pick<UserModel, 'features' | 'designation'> | null,
  dashboardRole: string,
  table: readonly MenuItemConfig[] = MENU_ITEMS,
): MenuGridItem[] {
  return permittedMenuItems(
    user,
    dashboardRole,
    table.filter((entry) => entry.permissions.length > 0),
  ).map(({ title, icon, route, color }) => ({ title, icon, route, color }));
}
