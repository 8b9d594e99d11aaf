/** Display rules of the home page that do not depend on any component. */

export type RoleIcon = 'admin-panel-settings' | 'school' | 'badge';

/** The greeting by the phone's local hour. */
export function greetingFor(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Good Morning \u2600\uFE0F';
  if (hour >= 12 && hour <= 16) return 'Good Afternoon \u{1F324}\uFE0F';
  return 'Good Evening \u{1F319}';
}

function titleCase(source: string): string {
  return source
    .split(/[\s_]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/** The chip's label and icon: from the designation when there is one, else from the dashboard's role. */
export function roleLabel(
  designation: string | null | undefined,
  dashboardRole: string,
): { label: string; icon: RoleIcon } {
  const source = designation ? designation : dashboardRole;
  switch (source.toLowerCase()) {
    case 'school_admin':
      return { label: 'School Administrator', icon: 'admin-panel-settings' };
    case 'teacher':
      return { label: 'Teacher / Educator', icon: 'school' };
    case 'general_staff':
    case 'staff':
      return { label: 'Counsellor', icon: 'badge' };
    default: {
      const label = titleCase(source);
      const lower = label.toLowerCase();
      if (lower.includes('admin')) return { label, icon: 'admin-panel-settings' };
      if (lower.includes('teach') || lower.includes('prof')) return { label, icon: 'school' };
      return { label, icon: 'badge' };
    }
  }
}

/** Money to the nearest whole number, halves away from zero, without grouping. */
export function wholeAmount(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}
