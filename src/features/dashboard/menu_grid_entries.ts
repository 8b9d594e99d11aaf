import type { UserModel } from '@/features/auth/data/models/user_model';

/** One cell of the operational menu. */
export interface MenuGridItem {
  title: string;
  icon: string;
  route: string;
  color?: string;
}

/** The fields of a menu-table entry that the grid's filter reads. */
export interface GridMenuEntry extends MenuGridItem {
  key: string;
  permissions: readonly string[];
}

const COUNSELLOR_ENTRY_KEYS = new Set(['contacts', 'follow_up', 'counselling', 'counselled_list', 'process_admission']);

function mentionsCounselling(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('counsel') || lower.includes('admission');
}

/**
 * The grid's filter: the role text is the dashboard reply's, the designation falls back to it, and an
 * entry without permission keys never shows here (the drawer has its own rule for those).
 */
export function gridMenuItems(
  table: readonly GridMenuEntry[],
  user: Pick<UserModel, 'features' | 'designation'> | null,
  dashboardRole: string,
): MenuGridItem[] {
  const features = new Set(user?.features ?? []);
  const designation = user?.designation || dashboardRole;
  const counsellor = mentionsCounselling(dashboardRole) || mentionsCounselling(designation);
  return table
    .filter((entry) => entry.permissions.length > 0)
    .filter(
      (entry) =>
        entry.permissions.some((key) => features.has(key)) || (counsellor && COUNSELLOR_ENTRY_KEYS.has(entry.key)),
    )
    .map(({ title, icon, route, color }) => ({ title, icon, route, color }));
}

// MERGE: the one call site of the menu table. Replace MENU_TABLE with the shared table of
// src/core/constants/menu_config.ts and the permission test above with its shared rule, keeping
// `dashboardRole` (not the user's role) as the role text and the empty-permission exclusion.
const MENU_TABLE: readonly GridMenuEntry[] = [];

export function operationalMenuItems(
  user: Pick<UserModel, 'features' | 'designation'> | null,
  dashboardRole: string,
): MenuGridItem[] {
  return gridMenuItems(MENU_TABLE, user, dashboardRole);
}
