import { DayPicker } from '@/core/widgets/day_picker';

/** The earliest birth date the form takes. */
export const EARLIEST_BIRTH_DATE = new Date(1950, 0, 1);

/** The same calendar day eighteen years before `today`, where the picker opens. */
export function eighteenYearsBefore(today: Date): Date {
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/** The date of birth: 1 January 1950 up to today, opening eighteen years back. */
export function BirthDatePicker({
  today,
  onDismiss,
  onPick,
}: {
  /** The day the picker was opened; none while it is closed. */
  today: Date | null;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <DayPicker
      days={
        today ? { earliest: EARLIEST_BIRTH_DATE, latest: today, opening: eighteenYearsBefore(today) } : null
      }
      label="Date of Birth"
      startYear={EARLIEST_BIRTH_DATE.getFullYear()}
      endYear={today?.getFullYear()}
      onDismiss={onDismiss}
      onPick={onPick}
    />
  );
}
