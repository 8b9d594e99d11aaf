/*
 * Collects a new contact, validates it and posts it, then tells the opener whether it was saved.
 * The option lists load first; then eight controlled fields share one form state, and saving
 * passes the checked values to the creation action. A refusal lands in the shown state, which
 * opens either an error dialog or an offer to reopen an earlier lead, and accepting the offer
 * starts the second action with the same fields. Both actions end alike: they answer true and then
 * go back. Leaving in another way answers false through the unmount cleanup.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, HelperText, Portal, Text } from 'react-native-paper';
import { useController } from 'react-hook-form';

import { useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { DialogStyles } from '@/core/widgets/dialog_styles';
import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { choicesOf, Dropdown } from '@/core/widgets/dropdown';
import { Button, TextInput } from '@/core/widgets/paper';
import { textForm } from '@/core/utils/failure_text';
import { deliverAddContact } from '@/features/leads/add_contact_page';
import {
  emptyContactForm,
  errorDialogLook,
  newContactBody,
  reopenBody,
  contactFormSchema,
  sourceChoices,
} from '@/features/leads/data/contact_form';
import { contactChoices } from '@/features/leads/data/contact_options';
import {
  contactFilterOptionsProvider,
  leadActionsProvider,
  LeadTexts,
  refusedContactState,
} from '@/features/leads/providers';
import { LeadColors } from '@/features/leads/widgets/lead_colors';

/**
 * Strips first and cuts afterwards, so other characters take up none of the length: "+20 25x7"
 * with max 4 becomes "20257" and then "2025".
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/**
 * The star is only a mark. Whether a field may stay empty is decided by contactFormSchema, so the
 * two have to be changed together.
 */
function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/** What the form shows after a refusal: the plain error, or the offer to reopen an earlier lead. */
type Shown = { kind: 'error'; text: string } | { kind: 'reopen'; text: string; leadId: number } | null;

/**
 * Records a new enquiry as a raw contact; where the person is an earlier lead that was given up,
 * offers to take that lead on again instead. Answers its opener whether it saved.
 */
export function AddContactScreen() {
  // This is a result with a status and not the bare lists, so loading and failure are told apart
  // further down.
  const options = useAtomValue(contactFilterOptionsProvider);
  const { createContact, reopenContact } = useAtomValue(leadActionsProvider);
  // The parts of the form share one state: control ties the fields to it, submit checks it against
  // the schema, and getValues reads it as it stands without checking.
  const { control, submit, getValues, formState } = useValidatedForm(contactFormSchema, emptyContactForm);
  const errors = formState.errors;
  // One state serves both dialogs, so the error and the offer can't be open together, and null
  // closes whichever is showing.
  const [shown, setShown] = useState<Shown>(null);
  // Shared by both actions, so that a created contact and a reopened lead close the form in the
  // same way.
  const saved = {
    done: () => {
      // The answer must go out before the screen closes: going back unmounts it, and the cleanup
      // below would otherwise be first with its "no".
      deliverAddContact(true);
      goBack();
    },
    // Why it was refused is said in a dialog.
    failure: () => null,
  };
  // The shared endings are spread in first; only the success text and the handling of a refusal
  // belong to creation.
  const creation = useServerAction(createContact, {
    ...saved,
    success: () => LeadTexts.contactSaved,
    // The offer needs both the server's permission and the id of the earlier lead. If either is
    // missing the refusal becomes a plain error, because reopen would have no lead to name. The id
    // is compared with null, so an id of 0 would still count.
    failed: (error) => {
      const refused = refusedContactState(error);
      const text = refused.errorMessage ?? '';
      setShown(
        refused.canReopen && refused.earlierLeadId !== null
          ? { kind: 'reopen', text, leadId: refused.earlierLeadId }
          : { kind: 'error', text },
      );
    },
  });
  // A refused reopening always ends in the plain error dialog and never in another offer, so the
  // user returns to the filled form.
  const reopening = useServerAction(reopenContact, {
    ...saved,
    success: () => LeadTexts.leadReopened,
    failed: (error) => setShown({ kind: 'error', text: textForm(error) }),
  });

  // Left without saving, the opener hears "no"; after a save this answer no longer counts.
  useEffect(() => () => deliverAddContact(false), []);

  // If the options failed to load, null is passed and the form still opens with what
  // contactChoices gives for it. A failed list of options therefore doesn't stop a contact from
  // being entered.
  const choices = useMemo(
    () => contactChoices(options.status === 'success' ? options.data : null),
    [options],
  );
  // The default source is added to the server's list, since the form starts with it chosen and the
  // dropdown needs an entry for that value.
  const sources = useMemo(() => sourceChoices(choices.sources), [choices.sources]);

  // These hooks have to stay above the early return for the loading state. React needs the same
  // hooks in the same order on each render, and the first render may well be the loading one.
  const { field: name } = useController({ control, name: 'name' });
  const { field: mobile } = useController({ control, name: 'mobile' });
  const { field: email } = useController({ control, name: 'email' });
  const { field: passingYear } = useController({ control, name: 'passingYear' });
  // The four fields from here on are chosen from lists. Unlike the typed ones, they show no error
  // text below them.
  const { field: gender } = useController({ control, name: 'gender' });
  const { field: course } = useController({ control, name: 'course' });
  const { field: stream } = useController({ control, name: 'stream' });
  const { field: source } = useController({ control, name: 'source' });

  // The request starts only when the schema passes; otherwise the messages appear in errors and
  // nothing is sent. The values handed over are turned into the request's body by newContactBody.
  const onSave = submit((values) => void creation.run(newContactBody(values)));

  // Only the dialog's state is cleared. The fields keep their values, so the user can correct one
  // and save again.
  const closeError = () => setShown(null);

  // The lead's id comes from the offer and the rest from the fields as they are now, read without
  // another pass through submit.
  const reopen = (leadId: number) => {
    // The offer is closed before the request starts, so a failure that comes back later can open
    // the error dialog without being wiped.
    setShown(null);
    reopening.run({ leadId, body: reopenBody(getValues()) });
  };

  // Only the pending state holds the form back. Success and failure both go on to the fields.
  if (options.status === 'pending') {
    return (
      <View style={styles.page}>
        <AppBar title="Add New Contact" />
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.gold} testID="options-loading" />
        </View>
      </View>
    );
  }

  // Title, icon and colour follow from the error's text alone, so a changed wording can change the
  // look. For an offer this is null, which keeps the error dialog shut.
  const errorLook = shown?.kind === 'error' ? errorDialogLook(shown.text) : null;
  // Either request blocks the save button, so a second press can't send the contact again while
  // one is under way.
  const busy = creation.isPending || reopening.isPending;

  // Taps are let through while the keyboard is open, so Save works at the first press. The mobile
  // and the year pass through digitsOnly before they reach the form state, so the schema sees
  // digits only. Both dialogs stay mounted and guard their contents, because shown is already null
  // while a closing dialog may still be drawn. The offer can't be dismissed by tapping outside:
  // the user has to pick one of its two buttons, whereas the error may be closed either way.
  return (
    <View style={styles.page}>
      <AppBar title="Add New Contact" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Label text="Full Name" required />
        <TextInput
          value={name.value}
          onChangeText={name.onChange}
          placeholder="Enter Name"
          autoCapitalize="words"
          accessibilityLabel="Full Name"
          error={errors.name !== undefined}
        />
        {errors.name ? <HelperText type="error">{errors.name.message}</HelperText> : null}

        <Label text="Mobile Number" required />
        <TextInput
          value={mobile.value}
          onChangeText={(text) => mobile.onChange(digitsOnly(text, 10))}
          placeholder="Enter 10 digit number"
          keyboardType="phone-pad"
          maxLength={10}
          accessibilityLabel="Mobile Number"
          error={errors.mobile !== undefined}
        />
        {errors.mobile ? <HelperText type="error">{errors.mobile.message}</HelperText> : null}

        <Label text="Email ID" />
        <TextInput
          value={email.value}
          onChangeText={email.onChange}
          placeholder="Optional"
          keyboardType="email-address"
          autoCapitalize="none"
          accessibilityLabel="Email ID"
          error={errors.email !== undefined}
        />
        {errors.email ? <HelperText type="error">{errors.email.message}</HelperText> : null}

        <Label text="Gender" />
        <Dropdown
          label="Gender"
          hint="Select"
          value={gender.value}
          choices={choicesOf(choices.genders)}
          onChange={gender.onChange}
        />

        <Label text="Interested Course" />
        <Dropdown
          label="Interested Course"
          hint="-- Select Course --"
          value={course.value}
          choices={choicesOf(choices.courses)}
          onChange={course.onChange}
        />

        <Label text="Stream" />
        <Dropdown
          label="Stream"
          hint="-- Select Stream --"
          value={stream.value}
          choices={choicesOf(choices.streams)}
          onChange={stream.onChange}
        />

        <Label text="12th Passing Year" required />
        <TextInput
          value={passingYear.value}
          onChangeText={(text) => passingYear.onChange(digitsOnly(text, 4))}
          placeholder="YYYY"
          keyboardType="number-pad"
          maxLength={4}
          accessibilityLabel="12th Passing Year"
          error={errors.passingYear !== undefined}
        />
        {errors.passingYear ? <HelperText type="error">{errors.passingYear.message}</HelperText> : null}

        <Label text="Source" />
        <Dropdown
          label="Source"
          hint="Select Source"
          value={source.value}
          choices={choicesOf(sources)}
          onChange={source.onChange}
        />

        <Button
          mode="contained"
          onPress={onSave}
          disabled={busy}
          buttonColor={AppColors.gold}
          textColor={ComponentStyles.filledButton.textColor}
          labelStyle={ComponentStyles.filledButtonLabel}
          style={[styles.save, busy ? styles.saving : null]}
          accessibilityLabel={busy ? 'Saving...' : 'Save Contact'}
        >
          {busy ? (
            <View style={styles.busy}>
              <ActivityIndicator size={16} color={AppColors.black} />
              <Text style={styles.busyText}>Saving...</Text>
            </View>
          ) : (
            'Save Contact'
          )}
        </Button>
      </ScrollView>

      <Portal>
        <Dialog visible={errorLook !== null} onDismiss={() => setShown(null)} style={DialogStyles.dialog}>
          {errorLook && shown ? (
            <>
              <View style={DialogStyles.titleRow}>
                <AppIcon name={errorLook.icon} color={errorLook.colour} />
                <Text style={DialogStyles.title}>{errorLook.title}</Text>
              </View>
              <Dialog.Content>
                <Text style={DialogStyles.text}>{shown.text}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={closeError}>OK</Button>
              </Dialog.Actions>
            </>
          ) : null}
        </Dialog>
        <Dialog visible={shown?.kind === 'reopen'} dismissable={false} style={DialogStyles.dialog}>
          {shown?.kind === 'reopen' ? (
            <>
              <View style={DialogStyles.titleRow}>
                <AppIcon name="history" color={AppColors.warning} />
                <Text style={DialogStyles.title}>Previous Lead Found</Text>
              </View>
              <Dialog.Content style={styles.reopenContent}>
                <Text style={DialogStyles.text}>{shown.text}</Text>
                <Text style={DialogStyles.text}>Do you want to continue as fresh lead?</Text>
              </Dialog.Content>
              <Dialog.Actions style={styles.actions}>
                <Button onPress={closeError}>No / Cancel</Button>
                <Button
                  mode="contained"
                  buttonColor={LeadColors.go.fill}
                  textColor={LeadColors.go.ink}
                  onPress={() => reopen(shown.leadId)}
                >
                  Yes, add as contact
                </Button>
              </Dialog.Actions>
            </>
          ) : null}
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The form's own bottom padding of 32 replaces the general 16 on that edge. Each label adds a top
 * margin of 8 to the gap of 6, so it sits nearer to its own field than to the one above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 6, paddingBottom: 32 },
  label: { ...inter('600'), fontSize: 14, color: AppColors.ink, marginTop: 8 },
  // The failure red deepened so that the star reads on the page (#E53935 is 4:1 there).
  required: { color: AppColors.failureText },
  save: { marginTop: 24, borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4 },
  saving: { opacity: 0.5 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busyText: { ...inter('600'), fontSize: 15, color: AppColors.black },
  reopenContent: { gap: 12 },
  actions: { flexWrap: 'wrap', gap: 4 },
});
