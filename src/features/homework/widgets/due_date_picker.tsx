import { DayPicker, daysAheadOf } from '@/core/widgets/day_picker';

/**
 * The date picker of a due date: from the moment it was asked for up to `daysAhead` days (of 24
 * hours) later, opening on the day after.
 */
export function DueDatePicker({
  from,
  daysAhead,
  onDismiss,
  onPick,
}: {
  /** The moment the picker was asked for; none while it is closed. */
  from: Date | null;
  daysAhead: number;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <DayPicker
      days={from ? daysAheadOf(from, daysAhead) : null}
      label="Due Date"
      onDismiss={onDismiss}
      onPick={onPick}
    />
  );
}
