/*
 * Shows the raw contacts with filters above them and lets the user move one to the fresh leads or
 * open the form for a new one. Choices gather in local state and reach the shared filter atom only
 * on Filter or Clear; the list is read from contactsListProvider, which follows that atom.
 * Pressing a card's add button stores the contact in asking, which opens the confirmation, and
 * confirming passes it to the move action. Options and contacts load independently, so either part
 * can appear first.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Divider, Portal, ProgressBar, Text } from 'react-native-paper';

import { useOverlappingServerAction } from '@/core/providers/mutation';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, ComponentStyles, inter, outfit } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { goBack } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { FloatingActionButton } from '@/core/widgets/bottom_edge';
import { choicesOf, Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { AppbarAction, AppbarBackAction, Button } from '@/core/widgets/paper';
import { openAddContact } from '@/features/leads/add_contact_page';
import { contactChoices, type ContactChoices } from '@/features/leads/data/contact_options';
import {
  contactFilterOptionsProvider,
  contactFiltersProvider,
  contactsListProvider,
  leadActionsProvider,
  leadKeys,
  NO_CONTACT_FILTERS,
  type ContactFilters,
  type ContactModel,
} from '@/features/leads/providers';
import { ContactCard } from '@/features/leads/widgets/contact_card';
import { LeadColors } from '@/features/leads/widgets/lead_colors';

export const ContactListTexts = {
  addFailed: 'Failed to add contact to Fresh Leads.',
  // The name is put in as it is, within double quotes, just as the confirmation shows it.
  added: (name: string) => `"${name}" added to Fresh Leads successfully.`,
  // Only 1 takes the singular: 1 gives "1 Contact found" and 6 gives "6 Contacts found".
  found: (count: number) => `${count} Contact${count === 1 ? '' : 's'} found`,
} as const;

/**
 * React Query matches keys by their beginning, so this short key reaches the contact lists of
 * every filter set stored under it.
 */
const contactsKey = [...leadKeys.root, 'contacts'] as const;

/**
 * Keeps no state of its own: the current choices come in, and each change goes out as a complete
 * new set of filters. The parent decides when they take effect.
 */
function FilterForm({
  choices,
  chosen,
  onChoose,
  onFilter,
  onClear,
}: {
  choices: ContactChoices;
  chosen: ContactFilters;
  onChoose: (filters: ContactFilters) => void;
  onFilter: () => void;
  onClear: () => void;
}) {
  // Builds one dropdown for one key. The other keys are copied along, so choosing Female while the
  // course is D.Pharm yields both. The hint is also a selectable entry, which is how a single
  // filter is taken back without clearing the rest.
  const field = (key: keyof ContactFilters, label: string, options: readonly string[]) => (
    <Dropdown
      label={label}
      hint={`-- ${label} --`}
      hintEntry
      value={chosen[key]}
      choices={choicesOf(options)}
      onChange={(value) => onChoose({ ...chosen, [key]: value })}
      style={styles.half}
    />
  );
  return (
    <View style={styles.filters}>
      <View style={styles.row}>
        {field('stream', 'Stream', choices.streams)}
        {field('gender', 'Gender', choices.genders)}
      </View>
      <View style={styles.row}>
        {field('course', 'Course', choices.courses)}
        {field('source', 'Source', choices.sources)}
      </View>
      <View style={styles.row}>
        <Button
          mode="contained"
          icon="filter-variant"
          onPress={onFilter}
          buttonColor={ComponentStyles.filledButton.backgroundColor}
          textColor={ComponentStyles.filledButton.textColor}
          style={styles.half}
        >
          Filter
        </Button>
        <Button mode="text" onPress={onClear} style={styles.half}>
          Clear
        </Button>
      </View>
    </View>
  );
}

/**
 * Stands for an empty list of either kind: no contacts at all, or none that match the filters.
 */
function EmptyContacts() {
  return (
    <View style={styles.empty}>
      <AppIcon name="contacts" size={64} color={AppColors.faint} />
      <Text style={styles.emptyText}>No contacts found.</Text>
      <Text style={styles.emptyHint}>Tap &quot;+ Add New&quot; to create a contact.</Text>
    </View>
  );
}

/** The raw contacts, filtered by stream, gender, course and source; each can join the fresh leads. */
export function ContactListScreen() {
  const queryClient = useQueryClient();
  const options = useAtomValue(contactFilterOptionsProvider);
  const contacts = useAtomValue(contactsListProvider);
  // Only the setter is taken here. The screen meets the applied filters through the contacts they
  // lead to.
  const applyFilters = useSetAtom(contactFiltersProvider);
  const { moveToFresh } = useAtomValue(leadActionsProvider);
  // The draft behind the dropdowns. It may differ from the applied filters until Filter is
  // pressed, so the list on screen need not match what the fields show.
  const [chosen, setChosen] = useState<ContactFilters>(NO_CONTACT_FILTERS);
  // Holds the contact that the dialog asks about; null means that no question is open.
  const [asking, setAsking] = useState<ContactModel | null>(null);
  // Each contact's move is told on its own, even when another is still under way.
  const move = useOverlappingServerAction(moveToFresh, {
    // The contact comes from the move that succeeded and not from asking, which has been cleared
    // by then or may hold the next contact.
    success: (_, contact) => ContactListTexts.added(contact.name),
  });

  // Only the list on screen: the lists of earlier filters stay as they are until they are shown again.
  const refresh = useCallback(
    () => queryClient.refetchQueries({ queryKey: contactsKey, type: 'active' }),
    [queryClient],
  );
  // Only a pull goes through onPull. The Refresh button and Try Again call refresh directly.
  const { refreshing, onPull } = usePullToRefresh(refresh);

  const addToFreshLeads = (contact: ContactModel) => {
    // The dialog closes at once instead of waiting for the server, so the user can ask about
    // another contact meanwhile. The outcome is told in a snack bar.
    setAsking(null);
    move(contact);
  };

  const addNew = () => {
    // The promise stays open for as long as the form does, so the rest runs when the form has
    // answered.
    void openAddContact().then((saved) => {
      // Unlike refresh, this marks the lists of all filters as out of date, because the new
      // contact may belong in several. The one on screen is loaded again at once. An answer of
      // false leaves everything as it was.
      if (saved) void queryClient.invalidateQueries({ queryKey: contactsKey });
    });
  };

  // Three outcomes: the loaded choices, the ones contactChoices gives for null when loading
  // failed, and null while still waiting. Only the last hides the filters, so a failed load of
  // options doesn't take filtering away.
  const choices = useMemo(
    () =>
      options.status === 'success'
        ? contactChoices(options.data)
        : options.status === 'error'
          ? contactChoices(null)
          : null,
    [options],
  );

  // setAsking keeps its identity between renders, so the empty dependency list is enough and the
  // rows get the same function each time. Positions count from 1: index 0 is shown as 1.
  const renderItem = useCallback(
    ({ item, index }: { item: ContactModel; index: number }) => (
      <ContactCard contact={item} position={index + 1} onAdd={setAsking} />
    ),
    [],
  );

  // Exactly one of the three branches fills this: waiting, failed or loaded. Bar, filters and the
  // add button are drawn around it in each case.
  let list;
  if (contacts.status === 'pending') {
    list = <LoadingWidget message="Loading contacts..." />;
  } else if (contacts.status === 'error') {
    // The error view takes the place of the list and with it of the pull gesture, so it brings its
    // own way to load again.
    list = <CustomErrorWidget message={textForm(contacts.error)} onRetry={() => void refresh()} />;
  } else {
    // The index is part of each key, so two entries with the same id would still have different
    // keys. An empty result keeps the same list with its pull to refresh, but drops the heading
    // and switches to the style that fills the height.
    list = (
      <FlatList
        data={contacts.data}
        keyExtractor={(contact, i) => `${contact.id}-${i}`}
        renderItem={renderItem}
        ListHeaderComponent={
          contacts.data.length > 0 ? (
            <Text style={styles.count}>{ContactListTexts.found(contacts.data.length)}</Text>
          ) : null
        }
        ListEmptyComponent={<EmptyContacts />}
        contentContainerStyle={contacts.data.length === 0 ? styles.emptyList : styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
      />
    );
  }

  // The progress bar stands in for the filters until the choices are known, while the list below
  // goes its own way. Filter hands over a copy of the draft. The dialog stays mounted with asking
  // as its switch, so its text must cope with null: the name then falls back to an empty string
  // while the dialog closes.
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        <AppbarBackAction onPress={goBack} accessibilityLabel="Back" />
        <Appbar.Content title="Contacts (Raw Data)" titleStyle={ComponentStyles.appBarTitle} />
        <AppbarAction icon="refresh" onPress={() => void refresh()} accessibilityLabel="Refresh" />
      </Appbar.Header>
      {choices === null ? (
        <ProgressBar indeterminate color={AppColors.gold} testID="filters-loading" />
      ) : (
        <FilterForm
          choices={choices}
          chosen={chosen}
          onChoose={setChosen}
          onFilter={() => applyFilters({ ...chosen })}
          onClear={() => {
            // The draft and the applied filters are reset together. Resetting only the first would
            // leave a filtered list under empty fields; resetting only the second would leave old
            // choices above a full list.
            setChosen(NO_CONTACT_FILTERS);
            applyFilters(NO_CONTACT_FILTERS);
          }}
        />
      )}
      <Divider />
      <View style={styles.body}>{list}</View>
      <FloatingActionButton
        icon="account-plus"
        label="Add New"
        onPress={addNew}
        color={LeadColors.go.ink}
        style={styles.fab}
        accessibilityLabel="Add New"
      />
      <Portal>
        <Dialog visible={asking !== null} onDismiss={() => setAsking(null)} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>Add to Follow Up</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.dialogText}>
              {`Do you want to add "${asking?.name ?? ''}" to the Fresh Leads list?`}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(null)}>Cancel</Button>
            <Button
              mode="contained"
              buttonColor={AppColors.gold}
              textColor={AppColors.black}
              onPress={() => {
                // The dialog is still mounted when asking is null, so a press during its closing
                // does nothing.
                if (asking) void addToFreshLeads(asking);
              }}
            >
              Add
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button. For an empty
 * list, flexGrow stretches the content to the full height, which gives the notice's own flex the
 * room to centre itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: AppColors.white, elevation: 0 },
  filters: { gap: 10, padding: 16, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  half: { flex: 1 },
  body: { flex: 1 },
  list: { paddingBottom: 96 },
  emptyList: { flexGrow: 1 },
  count: { ...inter('600'), fontSize: 14, color: AppColors.muted, marginHorizontal: 16, marginTop: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  emptyText: { ...inter('500'), fontSize: 15, color: AppColors.muted, textAlign: 'center' },
  emptyHint: { ...inter('400'), fontSize: 13, color: AppColors.muted, textAlign: 'center' },
  fab: { backgroundColor: LeadColors.go.fill },
  dialog: { borderRadius: 16, backgroundColor: AppColors.white },
  dialogTitle: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  dialogText: { ...inter('400'), fontSize: 14, color: AppColors.ink },
});
