/*
 * Shows the staff member's documents under status chips and lets them view a file or send a new
 * one. The list comes from the shared query atom, while the chosen chip and the document awaiting
 * an upload are local state. An upload goes from a card's button to the options sheet, then
 * through `fromSource`, which waits for the camera or picker, and on to the server action. The
 * refresh button, the pull gesture and Retry share one `reload`.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { PickedFile } from '@/core/platform/picked_files';
import { useOverlappingServerAction } from '@/core/providers/mutation';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { AppColors, inter, withOpacity } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { AppbarAction, Chip } from '@/core/widgets/paper';
import { showSnackBar } from '@/core/widgets/snack_bar';
import type { StaffDocumentModel } from '@/features/documents/data/models/staff_document_model';
import { openDocument, photographDocument, pickDocumentFile } from '@/features/documents/document_sources';
import {
  documentKeys,
  documentActionsProvider,
  staffDocumentsListProvider,
} from '@/features/documents/providers';
import { DocumentCard } from '@/features/documents/widgets/document_card';
import { UploadOptionsSheet } from '@/features/documents/widgets/upload_options_sheet';

/**
 * The screen stores the chosen chip as an index into this list. Every label but 'All' must give a
 * status key once it is lowercased and its spaces become underscores.
 */
export const FILTER_LABELS = ['All', 'Pending', 'Verified', 'Rejected', 'Not Uploaded'] as const;

/** The documents a chip shows: all of them, or those whose status in any case is the chip's label as a key. */
export function filterDocuments(
  documents: readonly StaffDocumentModel[],
  label: string,
): StaffDocumentModel[] {
  // Copied, because the caller gets a mutable array while the input may be the query's cached
  // data.
  if (label === 'All') return [...documents];
  // 'Not Uploaded' becomes 'not_uploaded'. A status such as 'archived' equals no label's key, so
  // that document is listed under 'All' alone.
  const wanted = label.toLowerCase().replace(/ /g, '_');
  return documents.filter((document) => document.status.toLowerCase() === wanted);
}

// A deeper gold than the theme's text gold: the chosen chip's label must stay readable on its tint
// while the chip also shows its hover or pressed shade.
const CHOSEN_GOLD = AppColors.oliveBrown;

const UPLOADED = 'Document uploaded successfully and submitted for review!';

/**
 * The parent owns the selection. The plain View around the horizontal ScrollView holds it to the
 * height of the chips; placed straight in the page's column, the ScrollView would grow into the
 * free space.
 */
function FilterChips({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {FILTER_LABELS.map((label, index) => {
          const chosen = index === selected;
          return (
            <Chip
              key={label}
              mode="outlined"
              selected={chosen}
              showSelectedCheck
              selectedColor={chosen ? CHOSEN_GOLD : AppColors.muted}
              onPress={() => onSelect(index)}
              style={[styles.chip, chosen ? styles.chosenChip : null]}
              textStyle={chosen ? styles.chosenChipText : styles.chipText}
              hitSlop={{ top: 8, bottom: 8 }}
            >
              {label}
            </Chip>
          );
        })}
      </ScrollView>
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** The staff member's documents on file by status, with their files and new uploads. */
export function StaffDocumentsScreen() {
  const documents = useAtomValue(staffDocumentsListProvider);
  const { upload } = useAtomValue(documentActionsProvider);
  const queryClient = useQueryClient();
  const [selected, setSelected] = useState(0);
  // Null means the sheet is closed, so it cannot be open without a document to upload for.
  const [sheetFor, setSheetFor] = useState<StaffDocumentModel | null>(null);
  const runUpload = useOverlappingServerAction(upload, {
    success: () => UPLOADED,
    failureColor: AppColors.failureAlt,
  });

  // Invalidating makes the mounted list fetch again. The returned promise settles once that fetch
  // has, so a caller can wait for it.
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: documentKeys.list() }),
    [queryClient],
  );

  const { refreshing, onPull } = usePullToRefresh(reload);

  const uploadFile = useCallback(
    (documentTypeId: number, file: PickedFile) => {
      // Shown before the request starts. A cancelled source never gets this far, so the text
      // appears only when there is a file to send.
      showSnackBar('Uploading document...');
      runUpload({ documentTypeId, filePath: file.path, fileName: file.name });
    },
    [runUpload],
  );

  // The source is passed as a function so that the sheet is told to close before the camera or
  // picker starts. Null means the staff member cancelled and ends quietly.
  const fromSource = useCallback(
    async (document: StaffDocumentModel, source: () => Promise<PickedFile | null>) => {
      setSheetFor(null);
      let file: PickedFile | null;
      // Callers drop this promise with `void`, so an error left uncaught, such as a refused camera
      // permission, would become an unhandled rejection instead of a message.
      try {
        file = await source();
      } catch (error) {
        showSnackBar(textForm(error), AppColors.failureAlt);
        return;
      }
      if (file) uploadFile(document.id, file);
    },
    [uploadFile],
  );

  const onView = useCallback((document: StaffDocumentModel) => {
    // A null address becomes '', which `openDocument` ignores. The promise can be dropped because
    // that function catches its own failures.
    void openDocument(document.file_url ?? '');
  }, []);

  // The `!` holds because `selected` starts at 0 and is otherwise set only from the indexes of
  // `FILTER_LABELS`.
  const visible = useMemo(
    () => (documents.status === 'success' ? filterDocuments(documents.data, FILTER_LABELS[selected]!) : []),
    [documents.status, documents.data, selected],
  );

  // The order of the branches matters: `visible` is also empty while loading and after a failure,
  // so both must be ruled out before an empty list can mean that nothing matched.
  let body;
  if (documents.status === 'pending') {
    body = (
      <Centred>
        <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading documents" />
      </Centred>
    );
  } else if (documents.status === 'error') {
    body = (
      <CustomErrorWidget
        title={null}
        message={`Failed to load documents: ${textForm(documents.error)}`}
        retryLabel="Retry"
        retryIcon={null}
        onRetry={() => void reload()}
      />
    );
  } else if (visible.length === 0) {
    body = (
      <Centred>
        <Text style={styles.empty}>No documents found.</Text>
      </Centred>
    );
  } else {
    // The index in the key keeps rows apart even if two documents carry the same id.
    body = (
      <FlatList
        data={visible}
        keyExtractor={(document, index) => `${document.id}-${index}`}
        renderItem={({ item }) => <DocumentCard document={item} onView={onView} onUpload={setSheetFor} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

  // The app bar and the chips stand outside `body`, so refreshing and filtering stay available
  // while loading, after a failure and on an empty list.
  return (
    <View style={styles.page}>
      <AppBar title="My Documents">
        <AppbarAction icon="refresh" onPress={() => void reload()} accessibilityLabel="Refresh" />
      </AppBar>
      <FilterChips selected={selected} onSelect={setSelected} />
      <View style={styles.body}>{body}</View>
      <UploadOptionsSheet
        document={sheetFor}
        onDismiss={() => setSheetFor(null)}
        onCamera={(document) => void fromSource(document, photographDocument)}
        onFile={(document) => void fromSource(document, pickDocumentFile)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  chips: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  chosenChip: { backgroundColor: withOpacity(AppColors.gold, 0.15), borderColor: AppColors.gold },
  chipText: { ...inter('500'), color: AppColors.muted },
  chosenChipText: { ...inter('700'), color: CHOSEN_GOLD },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  empty: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  list: { paddingVertical: 8 },
});
