/*
 * Moves a month at a time with chevrons, or jumps to any allowed month through a date picker. The
 * month belongs to the caller and goes both ways as text; only the picker's open state is kept
 * here. A chevron with no month to lead to is given null in place of a handler.
 */
import { useState } from 'react';

import { PeriodBar } from '@/core/widgets/period_bar';
import {
  addMonths,
  FIRST_PICKABLE_DAY,
  hasEarlierMonth,
  hasLaterMonth,
  LAST_PICKABLE_DAY,
  monthKey,
  monthLabel,
  pickerDay,
  shownMonth,
} from '@/features/performance/performance_month';
import { DatePickerModal } from '@/core/widgets/date_pickers';

const PICKABLE = { startDate: FIRST_PICKABLE_DAY, endDate: LAST_PICKABLE_DAY };

export interface MonthSelectorProps {
  /** "yyyy-MM". */
  month: string;
  onMonth: (month: string) => void;
}

export function MonthSelector({ month, onMonth }: MonthSelectorProps) {
  const [picking, setPicking] = useState(false);
  const shown = shownMonth(month);
  return (
    <>
      <PeriodBar
        title={monthLabel(shown)}
        titleLabel={`Choose month, ${monthLabel(shown)}`}
        onTitle={() => setPicking(true)}
        leadingIcon="calendar-month"
        previousLabel="Previous month"
        nextLabel="Next month"
        onPrevious={hasEarlierMonth(shown) ? () => onMonth(monthKey(addMonths(shown, -1))) : null}
        onNext={hasLaterMonth(shown) ? () => onMonth(monthKey(addMonths(shown, 1))) : null}
      />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={picking}
        label="SELECT MONTH"
        date={pickerDay(shown)}
        validRange={PICKABLE}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          // Needed here as well as in onDismiss, since visible follows this state alone.
          setPicking(false);
          // A confirmation without a date leaves the month as it was. The picker works in days, so
          // monthKey reduces the picked day to its month.
          if (date) onMonth(monthKey(date));
        }}
      />
    </>
  );
}
