import { DayPicker } from '@/core/widgets/day_picker';
import { pickerDays } from '@/features/leave/leave_form';

/** The leave dates' picker: today up to 90 days on, opening on tomorrow whatever the field holds. */
export function LeaveDatePicker({
  openedAt,
  label,
  onDismiss,
  onPick,
}: {
  /** The moment the picker was opened; none while it is closed. */
  openedAt: Date | null;
  label: string;
  onDismiss: () => void;
  onPick: (day: Date) => void;
}) {
  return (
    <DayPicker
      days={openedAt ? pickerDays(openedAt) : null}
      label={label}
      onDismiss={onDismiss}
      onPick={onPick}
    />
  );
}
