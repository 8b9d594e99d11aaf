import { DayPicker } from '@/core/widgets/day_picker';

/** The first day the books take entries for. */
export const BOOKS_OPEN = new Date(2025, 0, 1);

/** The entry's date: from the opening of the books up to today, opened at today. */
export function EntryDatePicker({
  today,
  onDismiss,
  onPick,
}: {
  /** Today, while the picker is open; none while it is closed. */
  today: Date | null;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <DayPicker
      days={today ? { earliest: BOOKS_OPEN, latest: today, opening: today } : null}
      label="Transaction Date"
      onDismiss={onDismiss}
      onPick={onPick}
    />
  );
}
