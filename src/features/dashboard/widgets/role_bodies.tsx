/*
 * Builds the role-dependent middle of the dashboard. One chooser reads the role from the data and
 * picks the admin, teacher or general staff body, and these turn nullable figures into text
 * through a few small helpers before handing them to stat cards. Cards that lead somewhere get a
 * handler made from a route. The section heading style is exported from here too, so that the
 * other dashboard sections share it.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Card } from '@/core/widgets/paper';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { wholeAmount } from '@/features/dashboard/dashboard_text';
import {
  hasPunch,
  type DashboardModel,
  type ScheduleEntry,
} from '@/features/dashboard/data/models/dashboard_model';
import { StatCard, StatGrid, type IconName } from '@/features/dashboard/widgets/stat_card';
import { AppIcon } from '@/core/widgets/app_icon';
import { fromMaterialName } from '@/core/widgets/material_icon_names';

const PUNCH_MISSING = '--:--';
const DARK = AppColors.secondary;

/**
 * Returns a handler instead of navigating itself, so calling it while rendering is harmless and
 * the push happens on the press. The cast switches off the route type check: a mistyped path still
 * compiles.
 */
function go(route: string): () => void {
  return () => router.push(route as Href);
}

// An empty time is no punch either, and a figure never shows as empty.
function punchTime(time: string | null): string {
  // The check also narrows the type, which is what lets a nullable time be returned as a string.
  return hasPunch(time) ? time : PUNCH_MISSING;
}

/**
 * Null becomes '0', so a figure the server left out looks the same as a real zero.
 */
function count(value: number | null): string {
  return String(value ?? 0);
}

/**
 * Also the body for roles the chooser does not know, so it has to make sense for any staff member.
 * Both punch cards lead to the same page.
 */
export function StaffBody({ data }: { data: DashboardModel }) {
  return (
    <StatGrid>
      <StatCard
        label="Punch In Time"
        value={punchTime(data.punch_in_time)}
        color={AppColors.gold}
        icon="login"
        onPress={go('/attendance/punch')}
      />
      <StatCard
        label="Punch Out Time"
        value={punchTime(data.punch_out_time)}
        color={DARK}
        icon="logout"
        onPress={go('/attendance/punch')}
      />
      <StatCard
        label="Pending Tasks"
        value={count(data.pending_tasks_count)}
        color={AppColors.warning}
        icon="assignment"
        onPress={go('/tasks')}
      />
      <StatCard
        label="Approved Leaves"
        value={count(data.my_approved_leave)}
        color={AppColors.success}
        icon="event-available"
        onPress={go('/leave')}
      />
    </StatGrid>
  );
}

/**
 * The circle shows the subject's first letter in upper case, 'physics' giving 'P'. An empty
 * subject leaves the circle blank, since charAt returns an empty string there and does not throw.
 */
function ScheduleCard({ entry }: { entry: ScheduleEntry }) {
  return (
    <Card style={styles.scheduleCard} mode="elevated" elevation={1}>
      <View style={styles.scheduleRow}>
        <View style={styles.initialCircle}>
          <Text style={styles.initial}>{entry.subject.charAt(0).toUpperCase()}</Text>
        </View>
        <View style={styles.scheduleTexts}>
          <Text style={styles.scheduleTitle}>{`${entry.class_name} - ${entry.section_name}`}</Text>
          <Text style={styles.scheduleSubject}>{entry.subject}</Text>
        </View>
        <Text style={styles.scheduleTime}>{`${entry.start_time} - ${entry.end_time}`}</Text>
      </View>
    </Card>
  );
}

export function TeacherBody({ data }: { data: DashboardModel }) {
  // A missing schedule is treated like an empty one: the heading and the list are both left out.
  const schedule = data.todays_schedule ?? [];
  // The punch status is compared as exact text. Only 'Punched In' is drawn in the success colour;
  // another status is shown as sent but in the failure colour, and null reads 'Not Punched In',
  // also in the failure colour. The student count has no handler, so it leads nowhere.
  return (
    <View>
      <StatGrid>
        <StatCard
          label="Assigned Students"
          value={count(data.total_assigned_students)}
          color={AppColors.gold}
          icon="groups"
        />
        <StatCard
          label="Classes Today"
          value={count(data.classes_today)}
          color={DARK}
          icon="class"
          onPress={go('/attendance/take')}
        />
        <StatCard
          label="Pending Homeworks"
          value={count(data.pending_homework_evaluations)}
          color={AppColors.warning}
          icon="menu-book"
          onPress={go('/homework')}
        />
        <StatCard
          label="Punch Status"
          value={data.punch_status ?? 'Not Punched In'}
          color={data.punch_status === 'Punched In' ? AppColors.success : AppColors.failure}
          icon="fingerprint"
          onPress={go('/attendance/punch')}
        />
      </StatGrid>
      {schedule.length > 0 ? (
        <View>
          <Text style={styles.heading}>Today&apos;s Schedule</Text>
          {schedule.map((entry, index) => (
            <ScheduleCard key={index} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A full-width row that is pressed as a whole; the arrow at its end is only a sign of that. The
 * circle value is the fill colour behind the white icon, so it needs to be dark enough for the
 * icon to show.
 */
function ListCard({
  title,
  line,
  icon,
  circle,
  onPress,
}: {
  title: string;
  line: string;
  icon: IconName;
  circle: string;
  onPress: () => void;
}) {
  return (
    <Card style={styles.listCard} mode="elevated" elevation={1} onPress={onPress} accessibilityRole="button">
      <View style={styles.listRow}>
        <View style={[styles.listIcon, { backgroundColor: circle }]}>
          <AppIcon name={fromMaterialName(icon)} size={22} color={AppColors.white} />
        </View>
        <View style={styles.listTexts}>
          <Text style={styles.listTitle}>{title}</Text>
          <Text style={styles.listLine}>{line}</Text>
        </View>
        <AppIcon name={fromMaterialName('arrow-forward-ios')} size={16} color={AppColors.muted} />
      </View>
    </Card>
  );
}

export function AdminBody({ data }: { data: DashboardModel }) {
  // Only a null or undefined symbol falls back to the rupee sign; an empty text is kept, and the
  // amounts then stand without a symbol.
  const symbol = data.currency_symbol ?? '₹';
  // Missing amounts are set to 0 before formatting, so with no symbol and no fees sent the card
  // shows the rupee sign followed by the formatted zero. The attendance figure gets its percent
  // sign here, null giving '0%'.
  return (
    <View>
      <StatGrid>
        <StatCard
          label="Total Students"
          value={count(data.current_students)}
          color={AppColors.gold}
          icon="people"
          onPress={go('/admissions/pending')}
        />
        <StatCard
          label="Attendance Today"
          value={`${count(data.student_attendance_percentage)}%`}
          color={AppColors.success}
          icon="how-to-reg"
        />
        <StatCard
          label="Fee Collection"
          value={`${symbol}${wholeAmount(data.monthly_fee_collected ?? 0)}`}
          color={DARK}
          icon="account-balance-wallet"
          onPress={go('/fees/collect')}
        />
        <StatCard
          label="Total Fees Due"
          value={`${symbol}${wholeAmount(data.total_fees_due ?? 0)}`}
          color={AppColors.failure}
          icon="money-off"
          onPress={go('/accounts/ledger')}
        />
      </StatGrid>
      <ListCard
        title="Lead Manager (CRM)"
        line="Manage inquiries, follow-up logs, and pipeline conversion."
        icon="hub"
        circle={AppColors.muted}
        onPress={go('/leads')}
      />
      <ListCard
        title="Staff Leave Activity"
        line={`${count(data.staff_on_leave_today)} staff member(s) on leave today.`}
        icon="beach-access"
        circle={AppColors.accentOnDark}
        onPress={go('/leave/manage')}
      />
    </View>
  );
}

/** The body is chosen by the server's role text exactly as written. */
export function RoleBody({ data }: { data: DashboardModel }) {
  // Case and spelling count: 'Teacher' with a capital would miss both tests and end in the staff
  // body, as would any role added later without a line here.
  if (data.role === 'school_admin') return <AdminBody data={data} />;
  if (data.role === 'teacher') return <TeacherBody data={data} />;
  return <StaffBody data={data} />;
}

/**
 * Changing this restyles the headings of the operational menu and the announcements as well as the
 * schedule heading below.
 */
export const sectionHeading = StyleSheet.create({
  text: {
    ...outfit('700'),
    fontSize: 18,
    color: AppColors.ink,
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 12,
  },
});

/**
 * The circles are round because each radius is half the side, 21 for 42 and 22 for 44; resize them
 * together. The flex on the text columns makes long lines wrap beside the icon and the time or
 * arrow.
 */
const styles = StyleSheet.create({
  heading: sectionHeading.text,
  scheduleCard: {
    marginHorizontal: 16,
    marginBottom: 10,
    backgroundColor: AppColors.white,
    borderRadius: 16,
  },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  initialCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: AppColors.fieldFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...outfit('700'), fontSize: 18, color: AppColors.gold },
  scheduleTexts: { flex: 1, gap: 2 },
  scheduleTitle: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  scheduleSubject: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  scheduleTime: { ...inter('500'), fontSize: 12, color: AppColors.muted },
  listCard: { marginHorizontal: 16, marginTop: 12, backgroundColor: AppColors.white, borderRadius: 16 },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  listIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  listTexts: { flex: 1, gap: 2 },
  listTitle: { ...inter('700'), fontSize: 15, color: AppColors.ink },
  listLine: { ...inter('400'), fontSize: 12, color: AppColors.muted },
});
