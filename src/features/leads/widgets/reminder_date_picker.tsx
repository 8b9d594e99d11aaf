import { DayPicker, daysAheadOf } from '@/core/widgets/day_picker';

/**
 * The phone's date picker for a reminder: opened at `from` plus a day, from `from`'s day up to
 * `daysAhead` days (of 24 hours) later.
 */
export function ReminderDatePicker({
  from,
  daysAhead,
  onDismiss,
  onPick,
  label = 'Next Reminder Date',
}: {
  /** The moment the picker was asked for; none while it is closed. */
  from: Date | null;
  daysAhead: number;
  onDismiss: () => void;
  onPick: (date: Date) => void;
  /** The picker's heading, the name of the date it picks. */
  label?: string;
}) {
  return (
    <DayPicker
      days={from ? daysAheadOf(from, daysAhead) : null}
      label={label}
      onDismiss={onDismiss}
      onPick={onPick}
    />
  );
}
