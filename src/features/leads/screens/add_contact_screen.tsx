import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, HelperText, Portal, Text } from 'react-native-paper';

import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { AppBar, goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { choicesOf, Dropdown } from '@/core/widgets/dropdown';
import { Button, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { deliverAddContact } from '@/features/leads/add_contact_page';
import {
  emptyContactForm,
  errorDialogLook,
  newContactBody,
  reopenBody,
  sourceChoices,
  validateContactForm,
  type ContactForm,
  type ContactFormErrors,
} from '@/features/leads/data/contact_form';
import { contactChoices } from '@/features/leads/data/contact_options';
import { contactFilterOptionsProvider, createContactProvider } from '@/features/leads/providers';
import { LeadColors } from '@/features/leads/widgets/lead_colors';

const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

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
  const options = useAtomValue(contactFilterOptionsProvider);
  const notifier = useAtomValue(createContactProvider);
  const state = useNotifierState(notifier);
  const [form, setForm] = useState<ContactForm>(emptyContactForm);
  const [errors, setErrors] = useState<ContactFormErrors>({});
  const [shown, setShown] = useState<Shown>(null);

  useEffect(() => {
    // Only outcomes from now on are told: an earlier visit's stays unsaid.
    const unsubscribe = notifier.subscribe(() => {
      const next = notifier.state;
      if (next.successMessage !== null) {
        showSnackBar(next.successMessage, SnackColors.success);
        deliverAddContact(true);
        goBack();
      } else if (next.errorMessage !== null) {
        setShown(
          next.canReopen && next.earlierLeadId !== null
            ? { kind: 'reopen', text: next.errorMessage, leadId: next.earlierLeadId }
            : { kind: 'error', text: next.errorMessage },
        );
      }
    });
    return () => {
      unsubscribe();
      // Left without saving: the opener hears "no"; after a save this answer no longer counts.
      deliverAddContact(false);
    };
  }, [notifier]);

  const choices = useMemo(
    () => contactChoices(options.status === 'success' ? options.data : null),
    [options],
  );
  const sources = useMemo(() => sourceChoices(choices.sources), [choices.sources]);

  const set = (key: keyof ContactForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const submit = () => {
    const found = validateContactForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    notifier.clearState();
    void notifier.createContact(newContactBody(form));
  };

  const closeError = () => {
    setShown(null);
    notifier.clearState();
  };

  const reopen = (leadId: number) => {
    setShown(null);
    void notifier.reopenContact(leadId, reopenBody(form));
  };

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

  const errorLook = shown?.kind === 'error' ? errorDialogLook(shown.text) : null;
  const busy = state.isLoading;

  return (
    <View style={styles.page}>
      <AppBar title="Add New Contact" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Label text="Full Name" required />
        <TextInput
          value={form.name}
          onChangeText={set('name')}
          placeholder="Enter Name"
          autoCapitalize="words"
          accessibilityLabel="Full Name"
          error={errors.name !== undefined}
        />
        {errors.name ? <HelperText type="error">{errors.name}</HelperText> : null}

        <Label text="Mobile Number" required />
        <TextInput
          value={form.mobile}
          onChangeText={(text) => set('mobile')(digitsOnly(text, 10))}
          placeholder="Enter 10 digit number"
          keyboardType="phone-pad"
          maxLength={10}
          accessibilityLabel="Mobile Number"
          error={errors.mobile !== undefined}
        />
        {errors.mobile ? <HelperText type="error">{errors.mobile}</HelperText> : null}

        <Label text="Email ID" />
        <TextInput
          value={form.email}
          onChangeText={set('email')}
          placeholder="Optional"
          keyboardType="email-address"
          autoCapitalize="none"
          accessibilityLabel="Email ID"
          error={errors.email !== undefined}
        />
        {errors.email ? <HelperText type="error">{errors.email}</HelperText> : null}

        <Label text="Gender" />
        <Dropdown
          label="Gender"
          hint="Select"
          value={form.gender}
          choices={choicesOf(choices.genders)}
          onChange={set('gender')}
        />

        <Label text="Interested Course" />
        <Dropdown
          label="Interested Course"
          hint="-- Select Course --"
          value={form.course}
          choices={choicesOf(choices.courses)}
          onChange={set('course')}
        />

        <Label text="Stream" />
        <Dropdown
          label="Stream"
          hint="-- Select Stream --"
          value={form.stream}
          choices={choicesOf(choices.streams)}
          onChange={set('stream')}
        />

        <Label text="12th Passing Year" required />
        <TextInput
          value={form.passingYear}
          onChangeText={(text) => set('passingYear')(digitsOnly(text, 4))}
          placeholder="YYYY"
          keyboardType="number-pad"
          maxLength={4}
          accessibilityLabel="12th Passing Year"
          error={errors.passingYear !== undefined}
        />
        {errors.passingYear ? <HelperText type="error">{errors.passingYear}</HelperText> : null}

        <Label text="Source" />
        <Dropdown
          label="Source"
          hint="Select Source"
          value={form.source}
          choices={choicesOf(sources)}
          onChange={set('source')}
        />

        <Button
          mode="contained"
          onPress={submit}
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
        <Dialog visible={errorLook !== null} onDismiss={() => setShown(null)} style={styles.dialog}>
          {errorLook && shown ? (
            <>
              <View style={styles.titleRow}>
                <AppIcon name={errorLook.icon} color={errorLook.colour} />
                <Text style={styles.title}>{errorLook.title}</Text>
              </View>
              <Dialog.Content>
                <Text style={styles.text}>{shown.text}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={closeError}>OK</Button>
              </Dialog.Actions>
            </>
          ) : null}
        </Dialog>
        <Dialog visible={shown?.kind === 'reopen'} dismissable={false} style={styles.dialog}>
          {shown?.kind === 'reopen' ? (
            <>
              <View style={styles.titleRow}>
                <AppIcon name="history" color={AppColors.warning} />
                <Text style={styles.title}>Previous Lead Found</Text>
              </View>
              <Dialog.Content style={styles.reopenContent}>
                <Text style={styles.text}>{shown.text}</Text>
                <Text style={styles.text}>Do you want to continue as fresh lead?</Text>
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
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  text: { ...inter('400'), fontSize: 14, color: AppColors.ink },
  reopenContent: { gap: 12 },
  actions: { flexWrap: 'wrap', gap: 4 },
});
