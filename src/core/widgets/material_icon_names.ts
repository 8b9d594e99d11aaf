import type { IconName } from '@/core/widgets/app_icon';

/**
 * The menu table and the dashboards name their icons as the material design's own icon set does
 * ("punch-clock", "beach-access"). The app draws every icon from one font, Paper's own, so each of
 * those names is drawn as its counterpart there. A name the app uses must be listed here: the type
 * below refuses any other.
 */
const MATERIAL_ICONS = {
  'account-balance': 'bank',
  'account-balance-wallet': 'wallet',
  'admin-panel-settings': 'account-cog',
  'arrow-forward-ios': 'chevron-right',
  'assignment-ind': 'clipboard-account',
  'beach-access': 'beach',
  'calendar-today': 'calendar-today',
  'contact-phone': 'card-account-phone',
  'event-available': 'calendar-check',
  'event-busy': 'calendar-remove',
  'fact-check': 'clipboard-check-outline',
  'folder-shared': 'folder-account',
  'format-quote': 'format-quote-open',
  'how-to-reg': 'account-check',
  'library-books': 'bookshelf',
  'menu-book': 'book-open-variant',
  'money-off': 'cash-remove',
  'notifications-active': 'bell-ring',
  'people-alt': 'account-group',
  'phone-in-talk': 'phone-in-talk',
  'punch-clock': 'clock-check-outline',
  'receipt-long': 'receipt',
  'request-quote': 'receipt-text-outline',
  'task-alt': 'checkbox-marked-circle-outline',
  'upload-file': 'file-upload-outline',
  'verified-user': 'shield-account',
  apps: 'apps',
  assignment: 'clipboard-text',
  badge: 'card-account-details',
  class: 'google-classroom',
  dashboard: 'view-dashboard',
  email: 'email',
  event: 'calendar',
  fingerprint: 'fingerprint',
  grade: 'star',
  groups: 'account-group',
  hub: 'hub',
  insights: 'chart-line',
  login: 'login',
  logout: 'logout',
  people: 'account-multiple',
  person: 'account',
  savings: 'piggy-bank',
  school: 'school',
  score: 'scoreboard-outline',
  work: 'briefcase',
} as const satisfies Record<string, IconName>;

export type MaterialIconName = keyof typeof MATERIAL_ICONS;

export function isMaterialIconName(name: string): name is MaterialIconName {
  return Object.prototype.hasOwnProperty.call(MATERIAL_ICONS, name);
}

/** The app's icon for a name of the material design's icon set. */
export function fromMaterialName(name: MaterialIconName): IconName {
  return MATERIAL_ICONS[name];
}
