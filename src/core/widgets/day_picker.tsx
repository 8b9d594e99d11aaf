import { addHours } from 'date-fns/addHours';

import { DatePickerModal } from '@/core/widgets/date_pickers';

/** The days a picker offers, and the one it opens on. */
export interface PickerDays {
  readonly earliest: Date;
  readonly latest: Date;
  readonly opening: Date;
  /** Days between the two that cannot be chosen. */
  readonly refused?: readonly Date[];
}

/** From `from` up to `daysAhead` days (of 24 hours) later, opening on the day after. */
export function daysAheadOf(from: Date, daysAhead: number): PickerDays {
  return {
    earliest: from,
    latest: addHours(from, 24 * daysAhead),
    opening: addHours(from, 24),
  };
}

/**
 * The calendar of one date field: open while it has days to offer. Typing a date is not offered,
 * the calendar is the one way in; the typing field it keeps out of sight still gets the label.
 */
export function DayPicker({
  days,
  label,
  startYear,
  endYear,
  onDismiss,
  onPick,
}: {
  /** None while the picker is closed. */
  days: PickerDays | null;
  /** The picker's heading, the name of the date it picks. */
  label: string;
  /** The years its year list runs over, when not the calendar's own. */
  startYear?: number;
  endYear?: number;
  onDismiss: () => void;
  onPick: (date: Date) => void;
}) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={days !== null}
      date={days?.opening}
      validRange={
        days
          ? { startDate: days.earliest, endDate: days.latest, disabledDates: days.refused?.slice() }
          : undefined
      }
      startYear={startYear}
      endYear={endYear}
      allowEditing={false}
      label={label}
      placeholder={label}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        if (date) onPick(date);
        else onDismiss();
      }}
    />
  );
}
