/*
 * Shows one financial year's salary months and lets the user move between years. Choosing a year
 * by chevron or picker writes selectedFyProvider; salaryOverviewProvider reads it and loads that
 * year, and its status decides which of three bodies is drawn. The year bar is worked out from the
 * reply, so it is part of the loaded body and absent while loading or after a failure. The sets of
 * open months and closed boxes are kept in the screen, above that body, so they survive its being
 * replaced during a load.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { httpLayerText } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { PeriodBar } from '@/core/widgets/period_bar';
import type { SalaryOverviewResponseModel } from '@/features/salary_overview/data/models/salary_overview_model';
import {
  salaryOverviewKeys,
  salaryOverviewProvider,
  selectedFyProvider,
} from '@/features/salary_overview/providers';
import { FyPickerSheet } from '@/features/salary_overview/widgets/fy_picker_sheet';
import { MonthCard, type BreakdownKind } from '@/features/salary_overview/widgets/month_card';

const PAGE = AppColors.paleGrey;

/**
 * The title is for display, while older and newer are option values ready to be sent back as the
 * chosen year.
 */
export interface FyNavigation {
  title: string;
  /** The older year (the option after the shown one), if any. */
  older: string | null;
  /** The newer year (the option before the shown one), if any. */
  newer: string | null;
}

/**
 * The year bar, found from the year the reply is of (not the one asked for): options come newest
 * first, so the left chevron goes down the list and the right one up it. A year that matches no
 * option is named as sent and leads nowhere.
 */
export function fyNavigation(report: SalaryOverviewResponseModel): FyNavigation {
  const options = report.fy_options;
  // With options A, B, C and a reply for B, i is 1: older is C and newer is A. For A newer is
  // null, for C older is null, and a single option leaves both null.
  const i = options.findIndex((option) => option.value === report.selected_fy);
  // Must come before the lookups below, whose ! assertions hold only for a found index. An empty
  // option list ends here too.
  if (i < 0) return { title: `FY ${report.selected_fy}`, older: null, newer: null };
  return {
    title: options[i]!.label,
    older: i < options.length - 1 ? options[i + 1]!.value : null,
    newer: i >= 1 ? options[i - 1]!.value : null,
  };
}

/**
 * A Set compares objects by identity, so an { index, kind } object would not be found again; a
 * string is. The earnings box of the third month is "2:earnings".
 */
const boxKey = (index: number, kind: BreakdownKind) => `${index}:${kind}`;

function toggled<T>(set: ReadonlySet<T>, item: T): Set<T> {
  // Works on a copy, because React compares state by identity and would take the same set, changed
  // in place, for no change at all.
  const next = new Set(set);
  // delete returns true only if the item was there, so one call both tests and removes: toggling 2
  // in {1, 2} gives {1}, and toggling it again puts it back.
  if (!next.delete(item)) next.add(item);
  return next;
}

function SalaryContent({
  report,
  openMonths,
  closedBoxes,
  onToggleMonth,
  onToggleBox,
  onChooseFy,
}: {
  report: SalaryOverviewResponseModel;
  openMonths: ReadonlySet<number>;
  closedBoxes: ReadonlySet<string>;
  onToggleMonth: (index: number) => void;
  onToggleBox: (index: number, kind: BreakdownKind) => void;
  onChooseFy: (value: string) => void;
}) {
  // Lives and dies with the loaded content, so the picker is closed whenever that content is
  // mounted anew.
  const [pickerOpen, setPickerOpen] = useState(false);
  const nav = fyNavigation(report);
  // Taken out as constants so that the null checks below still count inside the arrow functions,
  // where TypeScript would not keep the narrowing of nav.older.
  const { older, newer } = nav;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PeriodBar
        title={nav.title}
        titleLabel={`Choose financial year, ${nav.title}`}
        onTitle={() => setPickerOpen(true)}
        trailingIcon="menu-down"
        previousLabel="Previous financial year"
        nextLabel="Next financial year"
        onPrevious={older === null ? null : () => onChooseFy(older)}
        onNext={newer === null ? null : () => onChooseFy(newer)}
      />
      {report.months.length === 0 ? (
        <Text style={styles.empty}>No salary overview records available for this financial year.</Text>
      ) : (
        report.months.map((month, index) => (
          <MonthCard
            key={index}
            index={index}
            month={month}
            open={openMonths.has(index)}
            earningsOpen={!closedBoxes.has(boxKey(index, 'earnings'))}
            deductionsOpen={!closedBoxes.has(boxKey(index, 'deductions'))}
            onToggle={onToggleMonth}
            onToggleBox={onToggleBox}
          />
        ))
      )}
      <FyPickerSheet
        visible={pickerOpen}
        options={report.fy_options}
        selectedFy={report.selected_fy}
        onDismiss={() => setPickerOpen(false)}
        onSelect={(value) => {
          setPickerOpen(false);
          onChooseFy(value);
        }}
      />
    </ScrollView>
  );
}

/** The staff member's pay month by month for one financial year. */
export function SalaryOverviewScreen() {
  const overview = useAtomValue(salaryOverviewProvider);
  const [, setSelectedFy] = useAtom(selectedFyProvider);
  const queryClient = useQueryClient();
  // Open and closed belong to positions in the month list, so they outlive a change of year.
  const [openMonths, setOpenMonths] = useState<ReadonlySet<number>>(() => new Set());
  // Holds what is closed, the reverse of openMonths. With both sets empty at first, months start
  // folded and their boxes start open, with no need to know how many months there are.
  const [closedBoxes, setClosedBoxes] = useState<ReadonlySet<string>>(() => new Set());

  // The updater form works from the latest set, so the callback needs no dependencies, keeps one
  // identity across renders, and two quick taps build on each other.
  const onToggleMonth = useCallback((index: number) => setOpenMonths((open) => toggled(open, index)), []);
  const onToggleBox = useCallback(
    (index: number, kind: BreakdownKind) => setClosedBoxes((closed) => toggled(closed, boxKey(index, kind))),
    [],
  );
  // The root key is a prefix of each year's key, so this reaches the failed query whichever year
  // it was for. Other years still in the cache match as well and are asked for again.
  const retry = () => void queryClient.refetchQueries({ queryKey: salaryOverviewKeys.root });

  // Set in exactly one of the three branches below. The data is read only in the last one, once
  // pending and error are ruled out.
  let body;
  if (overview.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading salary overview" />
      </View>
    );
  } else if (overview.status === 'error') {
    body = (
      <CustomErrorWidget
        title={null}
        message={`Failed to load salary overview.\n${httpLayerText(overview.error)}`}
        retryLabel="Retry"
        retryIcon={null}
        onRetry={retry}
      />
    );
  } else {
    // setSelectedFy receives an option's value, not its label, and the provider sends that value
    // to the server as fy. Null, the starting choice that leaves the year to the server, is not
    // sent from here.
    body = (
      <SalaryContent
        report={overview.data}
        openMonths={openMonths}
        closedBoxes={closedBoxes}
        onToggleMonth={onToggleMonth}
        onToggleBox={onToggleBox}
        onChooseFy={setSelectedFy}
      />
    );
  }

  // The app bar stands outside body, so the title stays in place through loading and failure.
  return (
    <View style={styles.page}>
      <AppBar title="Salary Overview" centered style={styles.bar} />
      {body}
    </View>
  );
}

/**
 * The gap in content spaces the year bar and the month cards evenly, while centre fills the page
 * below the app bar so that the spinner sits in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { backgroundColor: AppColors.white },
  content: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  empty: { ...inter('400'), fontSize: 14, color: AppColors.muted, textAlign: 'center', marginTop: 32 },
});
