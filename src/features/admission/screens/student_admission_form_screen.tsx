/*
 * Renders a five-tab form for one admission and submits it as a single save. One react-hook-form
 * instance in the screen component holds the values; its control, the current error map and the
 * callback that clears one error travel together in a single props object down to the fields.
 * Lookup lists come from query atoms, and the tabs decide what to show while a list is pending,
 * failed or loaded. Moving between tabs checks nothing: validation runs at save time, and either
 * jumps to a tab with a failure or hands the built request body to the server action.
 */
import { useQueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { useAtomValue } from 'jotai';
import type { AtomWithQueryResult } from 'jotai-tanstack-query';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useController, useForm, useWatch, type Control } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';
import { BottomActionBar } from '@/core/widgets/bottom_edge';
import { TabStrip } from '@/core/widgets/tab_strip';
import { TabView } from '@/core/widgets/tab_view';

import { useServerAction } from '@/core/providers/mutation';
import { AppColors, inter } from '@/core/theme/app_theme';
import type { JsonMap } from '@/core/utils/json';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button } from '@/core/widgets/paper';
import {
  admissionFormBody,
  BLOOD_GROUPS,
  formErrors,
  FORM_TABS,
  GENDERS,
  initialFormValues,
  tabForFailure,
  taskNumber,
  toggleFeeGroup,
  type AdmissionFormValues,
  type FormErrors,
  type FormFieldName,
} from '@/features/admission/data/admission_form';
import {
  admissionActionsProvider,
  admissionKeys,
  classesWithSectionsProvider,
  feeGroupsProvider,
  studentCategoriesProvider,
  studentGroupsProvider,
} from '@/features/admission/providers';
import { AdmissionColors } from '@/features/admission/widgets/admission_colors';
import { BirthDatePicker } from '@/features/admission/widgets/birth_date_picker';
import { Dropdown } from '@/core/widgets/dropdown';
import {
  FieldError,
  FormTextField,
  Heading,
  ReferenceField,
  type Keyboard,
} from '@/features/admission/widgets/form_fields';
import { RadioRow, TickRow } from '@/features/admission/widgets/tick_rows';
import { feeGroupRows, lookupChoices, sectionChoices } from '@/features/admission/widgets/lookups';

export const FormTexts = {
  drafted: 'Admission details drafted successfully.',
  failed: 'Failed to save details',
} as const;

/**
 * Each key is the tab's position as a string, from "0" on, so renderScene can turn it back into an
 * index into the scenes array. That array must therefore keep the order of FORM_TABS.
 */
const ROUTES = FORM_TABS.map((title, i) => ({ key: String(i), title }));
/**
 * Below this index the right-hand button moves on one tab; at this index it saves.
 */
const LAST_TAB = FORM_TABS.length - 1;

/**
 * A union over the query states. Checking status for 'success' is what lets TypeScript treat data
 * as a loaded array, so the tabs test it before reading data.
 */
type Lookup = AtomWithQueryResult<JsonMap[]>;
/**
 * One shared array, so its identity stays the same between renders. A fresh [] in BasicTab would
 * count as a changed dependency each time and defeat the two useMemo calls there.
 */
const NO_ENTRIES: JsonMap[] = [];

/** A lookup that could not be loaded: said so, with a way to ask again. */
function LookupFailure({ what, onRetry }: { what: string; onRetry: () => void }) {
  // The name of the list goes into the button's accessibility label as well, because several
  // failures can stand on one tab and a bare "Retry" would not tell a screen reader which list it
  // reloads.
  return (
    <View style={styles.lookupFailure}>
      <AppIcon name="alert-circle-outline" size={20} color={AppColors.failure} />
      <Text style={styles.lookupFailureText}>{`Could not load the ${what}.`}</Text>
      <Button mode="text" compact onPress={onRetry} accessibilityLabel={`Retry loading the ${what}`}>
        Retry
      </Button>
    </View>
  );
}

/**
 * The messages live in the screen's own state and not in react-hook-form's, so a field has to
 * report its edits through onEdited for its message to disappear.
 */
interface TabProps {
  control: Control<AdmissionFormValues>;
  errors: FormErrors;
  /**
   * Takes the key used in the error map, which can differ from the key of the form value: the
   * value courseId reports its failure under 'course'.
   */
  onEdited: (name: FormFieldName) => void;
}

/**
 * The "handled" setting lets a tap on a button or tick row act while the keyboard is open. With
 * the default setting the first tap would just close the keyboard.
 */
function Page({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView contentContainerStyle={styles.tabPage} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * Looks up the message under the same name as the value, so it suits fields whose form key is also
 * their error key. Choices with differing keys go through BoundChoice.
 */
function Input({
  p,
  name,
  label,
  required,
  keyboard,
  hidden,
}: {
  p: TabProps;
  /**
   * Borrowed from FormTextField's own props, so a name that widget does not accept fails to
   * compile here.
   */
  name: Parameters<typeof FormTextField>[0]['name'];
  label: string;
  required?: boolean;
  keyboard?: Keyboard;
  hidden?: boolean;
}) {
  return (
    <FormTextField
      control={p.control}
      name={name}
      label={label}
      required={required}
      keyboard={keyboard}
      hidden={hidden}
      error={p.errors[name]}
      onEdited={p.onEdited}
    />
  );
}

/** A dropdown bound to one of the form's choices. */
function BoundChoice({
  p,
  name,
  error,
  label,
  choices,
  required,
  disabled,
  onChosen,
}: {
  p: TabProps;
  name: 'courseId' | 'sectionId' | 'categoryId' | 'groupId' | 'gender' | 'bloodGroup';
  /**
   * Left out for the category, group and blood group choices, which then show no message and clear
   * none.
   */
  error?: FormFieldName;
  label: string;
  choices: readonly { value: string; label: string }[];
  /**
   * Passed on to the dropdown; whether a choice was really made is decided by formErrors when
   * saving.
   */
  required?: boolean;
  disabled?: boolean;
  onChosen?: () => void;
}) {
  // Subscribes to this one value, so the dropdown also follows changes made from outside, such as
  // the section being set to null when a course is chosen.
  const { field } = useController({ control: p.control, name });
  return (
    <Dropdown
      look="outlined"
      label={label}
      required={required}
      disabled={disabled}
      choices={choices}
      value={field.value}
      error={error ? p.errors[error] : undefined}
      onChange={(value) => {
        // The value is stored before onChosen runs, so the callback already finds the new choice
        // in the form.
        field.onChange(value);
        // Calls back just when a message is showing, which spares the screen a state update on
        // ordinary choices.
        if (error && p.errors[error] !== undefined) p.onEdited(error);
        // There is no comparison with the previous value, so whatever the dropdown reports, even
        // the same course again, triggers the follow-up.
        onChosen?.();
      }}
    />
  );
}

/**
 * The three lookups are handled apart from each other, so one failure does not block the rest of
 * the tab. While courses are pending, a progress bar stands in for both the course and the section
 * dropdown; after a failure the dropdowns come back with empty lists under the retry line. Pending
 * student groups show nothing at all.
 */
function BasicTab({
  p,
  taskId,
  leadId,
  courses,
  categories,
  groups,
  onRetry,
  onSectionCleared,
  onPickDate,
}: {
  p: TabProps;
  taskId: number;
  /**
   * Null is shown as "-", while 42 reads "Lead #42".
   */
  leadId: number | null;
  courses: Lookup;
  categories: Lookup;
  groups: Lookup;
  /**
   * Receives the lookup's short name, such as 'classes' or 'groups', from which the query key is
   * built. A name that does not match the stored query would reset nothing.
   */
  onRetry: (name: string) => void;
  onSectionCleared: () => void;
  onPickDate: () => void;
}) {
  // Watched and not just read, because a new course has to redraw this tab: it changes the section
  // list and decides whether the section dropdown is enabled.
  const courseId = useWatch({ control: p.control, name: 'courseId' });
  // Read here for display; the screen writes it when the date picker returns. The value is a
  // yyyy-MM-dd string, and an empty one means no date has been picked.
  const { field: dob } = useController({ control: p.control, name: 'dob' });
  const courseData = courses.status === 'success' ? courses.data : NO_ENTRIES;
  const courseChoices = useMemo(() => lookupChoices(courseData), [courseData]);
  // Depends on the loaded courses and on the chosen one, so either change rebuilds the list. With
  // no course chosen the section dropdown is disabled.
  const sections = useMemo(() => sectionChoices(courseData, courseId), [courseData, courseId]);
  return (
    <Page testID="form-tab-1">
      <Heading text="Lead & Task Details" />
      <ReferenceField label="Task ID" value={taskNumber(taskId)} />
      <ReferenceField label="Lead ID" value={leadId === null ? '-' : `Lead #${leadId}`} />
      <Heading text="Academic Allocation" />
      {courses.status === 'pending' ? (
        <ProgressBar indeterminate color={AppColors.gold} accessibilityLabel="Loading courses" />
      ) : (
        <>
          {courses.status === 'error' ? (
            <LookupFailure what="courses" onRetry={() => onRetry('classes')} />
          ) : null}
          <BoundChoice
            p={p}
            name="courseId"
            error="course"
            label="Course"
            required
            choices={courseChoices}
            onChosen={onSectionCleared}
          />
          <BoundChoice
            p={p}
            name="sectionId"
            error="section"
            label="Section"
            required
            disabled={courseId === null}
            choices={sections}
          />
        </>
      )}
      <Input p={p} name="roll_number" label="Roll Number" required />
      <Heading text="Personal Details" />
      <Input p={p} name="first_name" label="First Name" required />
      <Input p={p} name="last_name" label="Last Name" required />
      <View>
        <Pressable
          onPress={onPickDate}
          accessibilityRole="button"
          accessibilityLabel={`Date of Birth *: ${dob.value === '' ? 'Tap to select date' : dob.value}`}
          style={[styles.dateBox, p.errors.dob ? styles.dateBoxError : null]}
        >
          <View style={styles.dateTexts}>
            <Text style={styles.dateLabel}>Date of Birth *</Text>
            <Text style={dob.value === '' ? styles.dateHint : styles.dateValue}>
              {dob.value === '' ? 'Tap to select date' : dob.value}
            </Text>
          </View>
          <AppIcon name="calendar" color={AppColors.muted} />
        </Pressable>
        <FieldError text={p.errors.dob} />
      </View>
      <BoundChoice
        p={p}
        name="gender"
        error="gender"
        label="Gender"
        required
        choices={GENDERS.map((g) => ({ value: g, label: g }))}
      />
      {categories.status === 'pending' ? (
        <ProgressBar indeterminate color={AppColors.gold} accessibilityLabel="Loading student categories" />
      ) : (
        <>
          {categories.status === 'error' ? (
            <LookupFailure what="student categories" onRetry={() => onRetry('categories')} />
          ) : null}
          <BoundChoice
            p={p}
            name="categoryId"
            label="Student Category"
            choices={lookupChoices(categories.status === 'success' ? categories.data : [])}
          />
        </>
      )}
      {groups.status === 'pending' ? null : (
        <>
          {groups.status === 'error' ? (
            <LookupFailure what="student groups" onRetry={() => onRetry('groups')} />
          ) : null}
          <BoundChoice
            p={p}
            name="groupId"
            label="Student Group"
            choices={lookupChoices(groups.status === 'success' ? groups.data : [])}
          />
        </>
      )}
      <Input p={p} name="religion" label="Religion" />
      <Input p={p} name="caste" label="Caste" />
      <BoundChoice
        p={p}
        name="bloodGroup"
        label="Blood Group"
        choices={BLOOD_GROUPS.map((g) => ({ value: g, label: g }))}
      />
      <Input p={p} name="aadhar_number" label="Aadhar Number" />
    </Page>
  );
}

/**
 * The callback receives the wanted new state of the tick, not a request to toggle. The screen does
 * the writing, since it has to change the address along with the flag.
 */
function ContactTab({ p, onSameAddress }: { p: TabProps; onSameAddress: (same: boolean) => void }) {
  // Drives both the tick and the required mark: once ticked, Current Address is no longer marked
  // as required, though it stays on the tab as an ordinary field.
  const same = useWatch({ control: p.control, name: 'sameAddress' });
  return (
    <Page testID="form-tab-2">
      <Input p={p} name="student_phone" label="Student Phone / Mobile No" required keyboard="phone" />
      <Input p={p} name="student_whatsapp" label="Student Whatsapp No" keyboard="phone" />
      <Input p={p} name="student_email" label="Student Email" keyboard="email" />
      <Heading text="Parent Account Details" />
      <Input p={p} name="father_name" label="Father's Name" required />
      <Input p={p} name="father_phone" label="Father's Phone" required keyboard="phone" />
      <Input p={p} name="mother_name" label="Mother's Name" required />
      <Input p={p} name="guardian_whatsapp" label="Guardian Whatsapp No" keyboard="phone" />
      <Input p={p} name="parent_email" label="Parent Email" keyboard="email" />
      <Input p={p} name="address" label="Permanent Address" required />
      <TickRow
        label="Current Address is same as Permanent"
        checked={same}
        onPress={() => onSameAddress(!same)}
      />
      <Input p={p} name="current_address" label="Current Address" required={!same} />
    </Page>
  );
}

/**
 * None of these fields is marked as required. The percentages are typed in by hand; nothing on
 * this tab works them out from the marks.
 */
function EducationTab({ p }: { p: TabProps }) {
  return (
    <Page testID="form-tab-3">
      <Heading text="Matric (10th) Details" />
      <Input p={p} name="matric_board_name" label="Board Name" />
      <Input p={p} name="matric_subjects" label="Matric Subjects" />
      <Input p={p} name="matric_passing_year" label="Matric Year of Passing" />
      <Input p={p} name="matric_total_marks" label="Matric Full Marks" keyboard="number" />
      <Input p={p} name="matric_obtained_marks" label="Matric Obtained Marks" keyboard="number" />
      <Input p={p} name="matric_percentage" label="Matric % of Marks" />
      <Heading text="Intermediate (12th) Details" />
      <Input p={p} name="inter_board_name" label="Board Name" />
      <Input p={p} name="inter_subjects" label="Inter Subjects" />
      <Input p={p} name="inter_passing_year" label="Inter Year of Passing" />
      <Input p={p} name="inter_total_marks" label="Inter Full Marks" keyboard="number" />
      <Input p={p} name="inter_obtained_marks" label="Inter Obtained Marks" keyboard="number" />
      <Input p={p} name="inter_percentage" label="Inter % of Marks" />
    </Page>
  );
}

function BankTab({ p }: { p: TabProps }) {
  // The radio rows are plain pressables with no link to the form, so this controller reads and
  // writes the value for them. A row is checked on an exact match with 'Yes' or 'No'; for another
  // value neither is. The group takes its spoken name from the caption, so nativeID and
  // aria-labelledby must stay equal.
  const { field: drcc } = useController({ control: p.control, name: 'drcc' });
  return (
    <Page testID="form-tab-4">
      <Heading text="Bank Information" />
      <Input p={p} name="bank_name" label="Bank Name" />
      <Input p={p} name="bank_account_number" label="Account Number" />
      <Input p={p} name="ifsc_code" label="IFSC Code" />
      <Input p={p} name="vpa_number" label="VPA (UPI ID)" />
      <Input p={p} name="registration_no" label="Registration No" />
      <Heading text="Fee & DRCC Information" />
      <Input p={p} name="fee_maximum_cap" label="Fee Max Cap" keyboard="number" />
      <Input p={p} name="ftfc_amount" label="FTFC Amount" keyboard="number" />
      <Text style={styles.caption} nativeID="drcc-caption">
        DRCC Loan Facility *
      </Text>
      <View style={styles.radios} role="radiogroup" aria-labelledby="drcc-caption">
        {(['Yes', 'No'] as const).map((choice) => (
          <RadioRow
            key={choice}
            label={choice}
            checked={drcc.value === choice}
            onPress={() => drcc.onChange(choice)}
          />
        ))}
      </View>
      <Input p={p} name="application_no" label="Application No" />
      <Input p={p} name="credit_card_no" label="Credit Card No" />
      <Input p={p} name="user_id" label="User ID" />
      <Input p={p} name="password" label="Password" hidden />
    </Page>
  );
}

function FeeTab({ p, feeGroups, onRetry }: { p: TabProps; feeGroups: Lookup; onRetry: () => void }) {
  // The ticks are kept as a list of ids in the form, apart from the lookup, so reloading the fee
  // groups does not lose them.
  const { field } = useController({ control: p.control, name: 'feeGroupIds' });
  // One of four bodies is chosen below: loading, failed, empty or the tick rows. The final else is
  // reached just on success, which is why data can be read there without a further check.
  let body;
  if (feeGroups.status === 'pending') {
    body = <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading fee groups" />;
  } else if (feeGroups.status === 'error') {
    body = <LookupFailure what="fee groups" onRetry={onRetry} />;
  } else {
    // Emptiness is tested on the converted rows and not on the raw data, so the "none available"
    // text matches what can be listed.
    const rows = feeGroupRows(feeGroups.data);
    // With ids 3 and 7 in the form value, row 7 is ticked and row 4 is not. A press replaces the
    // whole list with the one toggleFeeGroup returns.
    body =
      rows.length === 0 ? (
        <Text style={styles.noFeeGroups}>No fee groups available.</Text>
      ) : (
        rows.map((group) => (
          <TickRow
            key={group.id}
            label={group.name}
            checked={field.value.includes(group.id)}
            onPress={() => field.onChange(toggleFeeGroup(field.value, group.id))}
          />
        ))
      );
  }
  return (
    <Page testID="form-tab-5">
      <Heading text="Assign Fee Groups" />
      <Text style={styles.note}>Select the fee groups to assign to this student.</Text>
      {body}
    </Page>
  );
}

/**
 * Keyed by title, so the titles must differ from one another. Built once outside the component, so
 * the strip gets the same array on each render.
 */
const FORM_STRIP = FORM_TABS.map((title) => ({ key: title, label: title }));
const FORM_STRIP_LOOK = { indicator: AppColors.gold, selectedLabel: AppColors.goldText };

/** The five-tab admission form of one drafted admission; saving drafts its details. */
export function StudentAdmissionFormScreen({
  taskId,
  leadName,
  leadId,
}: {
  taskId: number;
  leadName: string;
  leadId: number | null;
}) {
  const queryClient = useQueryClient();
  // All four lookups are subscribed to here and not in their tabs, so the fee groups are already
  // requested while the first tab is showing.
  const courses = useAtomValue(classesWithSectionsProvider);
  const categories = useAtomValue(studentCategoriesProvider);
  const groups = useAtomValue(studentGroupsProvider);
  const feeGroups = useAtomValue(feeGroupsProvider);
  // Default values are taken when the form is created. A different leadName on a later render does
  // not rewrite fields already in use.
  const { control, getValues, setValue } = useForm<AdmissionFormValues>({
    defaultValues: initialFormValues(leadName),
  });
  // Shared by the tab view, the strip, both bottom buttons and the jump to a failure, so they
  // cannot disagree about the current tab.
  const [index, setIndex] = useState(0);
  // Holds a key per failing field; an empty object means no messages.
  const [errors, setErrors] = useState<FormErrors>({});
  // Does two jobs: null keeps the picker closed, and a date opens it while also setting its latest
  // day and starting point. Opened on 2 January 2027, it starts at 2 January 2009.
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  const layout = useWindowDimensions();
  const { saveDetails } = useAtomValue(admissionActionsProvider);
  const saving = useServerAction(saveDetails, {
    success: () => FormTexts.drafted,
    successSeconds: 4,
    done: () => goBack(),
  });
  // While a save is pending a spinner takes the place of the right-hand button, so a second save
  // cannot be started from it. The Back button stays usable.
  const busy = saving.isPending;

  // Uses the updater form of setErrors, so it needs no dependencies and keeps one identity for the
  // life of the screen.
  const onEdited = useCallback((name: FormFieldName) => {
    setErrors((current) => {
      // Handing back the same object lets React skip the re-render, which matters because this can
      // run on each keystroke.
      if (current[name] === undefined) return current;
      // Builds a copy without the one key and leaves the old state untouched: clearing 'dob' from
      // course and dob messages keeps the course message.
      const { [name]: _gone, ...rest } = current;
      return rest;
    });
  }, []);

  // Resetting returns the query to its initial state and refetches it while it is in use, so the
  // tab goes back from the failure line to its loading state.
  const retry = useCallback(
    (name: string) => void queryClient.resetQueries({ queryKey: admissionKeys.lookup(name) }),
    [queryClient],
  );

  // A new object on each render, so it must not be used as a hook dependency where stability
  // matters.
  const p: TabProps = { control, errors, onEdited };

  // Reads the values of all tabs, including those not on screen, because react-hook-form keeps the
  // values of unmounted fields by default.
  const saveForm = () => {
    const values = getValues();
    const found = formErrors(values);
    // Set before the check below, so a save without failures also wipes messages left by an
    // earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // The current tab is passed along with the values to pick the tab to show. The full error
      // map stays in place, so failures on other tabs are visible once the user gets there.
      setIndex(tabForFailure(values, index));
      return;
    }
    // Does not leave the screen itself; that is left to the done callback given to the action.
    saving.run({ taskId, body: admissionFormBody(values) });
  };

  // Rebuilt on each render so the tabs receive the current errors and lookups. The order must
  // match ROUTES, since the position is how a scene is found.
  const scenes: ReactNode[] = [
    <BasicTab
      key="1"
      p={p}
      taskId={taskId}
      leadId={leadId}
      courses={courses}
      categories={categories}
      groups={groups}
      onRetry={retry}
      onSectionCleared={() => setValue('sectionId', null)}
      onPickDate={() => setPickerFrom(new Date())}
    />,
    <ContactTab
      key="2"
      p={p}
      onSameAddress={(same) => {
        setValue('sameAddress', same);
        // Ticking copies the address as it stands; unticking leaves the copy in place.
        if (same) {
          setValue('current_address', getValues('address'));
          // Writing through setValue bypasses the field's own edit callback, so its message has to
          // be cleared by hand.
          onEdited('current_address');
        }
      }}
    />,
    <EducationTab key="3" p={p} />,
    <BankTab key="4" p={p} />,
    <FeeTab key="5" p={p} feeGroups={feeGroups} onRetry={() => retry('fee-groups')} />,
  ];

  return (
    <View style={styles.page}>
      <AppBar title="Student Admission Form" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={() => (
          <TabStrip tabs={FORM_STRIP} index={index} onSelect={setIndex} look={FORM_STRIP_LOOK} />
        )}
        renderScene={({ route }) => scenes[Number(route.key)]}
      />
      <BottomActionBar style={styles.bottomBar}>
        <Button
          mode="contained"
          onPress={() => setIndex((i) => Math.max(0, i - 1))}
          buttonColor={AdmissionColors.back}
          textColor={AppColors.ink}
          style={styles.bottomButton}
        >
          Back
        </Button>
        {busy ? (
          <View style={styles.bottomButton}>
            <ActivityIndicator color={AppColors.gold} accessibilityLabel="Saving" />
          </View>
        ) : (
          <Button
            mode="contained"
            onPress={() => {
              // Going on never validates, so a user can reach the last tab with gaps and learns of
              // them on saving. From index 3 this moves to 4, and at 4 it saves.
              if (index < LAST_TAB) setIndex(index + 1);
              else void saveForm();
            }}
            buttonColor={AdmissionColors.gold}
            textColor={AdmissionColors.onFill}
            style={styles.bottomButton}
          >
            {index === LAST_TAB ? 'Save & Close' : 'Next Step'}
          </Button>
        )}
      </BottomActionBar>
      <BirthDatePicker
        today={pickerFrom}
        onDismiss={() => setPickerFrom(null)}
        onPick={(date) => {
          // Clearing the date closes the picker. The picked day is then formatted in local time;
          // going through UTC could shift it, as local midnight on 5 March at UTC+5:30 is still 4
          // March in UTC. The message is cleared by hand, as setValue does not do it.
          setPickerFrom(null);
          setValue('dob', format(date, 'yyyy-MM-dd'));
          onEdited('dob');
        }}
      />
    </View>
  );
}

/**
 * dateBoxError is applied after dateBox, so its border colour wins. The equal flex of bottomButton
 * gives Back and its neighbour, button or spinner, the same width and keeps the bar from jumping
 * during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabPage: { padding: 16, gap: 12, paddingBottom: 32 },
  lookupFailure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lookupFailureText: { flex: 1, ...inter('400'), fontSize: 13, color: AppColors.failureText },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.faint,
    backgroundColor: AppColors.fieldFill,
  },
  dateBoxError: { borderColor: AppColors.failure },
  dateTexts: { flex: 1, paddingVertical: 6 },
  dateLabel: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  dateHint: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  dateValue: { ...inter('400'), fontSize: 16, color: AppColors.ink },
  caption: { ...inter('600'), fontSize: 14, color: AppColors.ink },
  radios: { flexDirection: 'row', gap: 16 },
  note: { ...inter('400'), fontSize: 14, color: AppColors.muted },
  noFeeGroups: { ...inter('400'), fontSize: 14, color: AppColors.muted, textAlign: 'center', marginTop: 16 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
  bottomButton: { flex: 1, justifyContent: 'center' },
});
