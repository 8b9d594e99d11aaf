/*
 * Asks how to supply a document's new file and passes the answer to its owner. The document prop
 * is the sheet's whole state: it opens the sheet, fills the title and is what the chosen callback
 * receives. Nothing is picked or uploaded here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, inter, outfit } from '@/core/theme/app_theme';
import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { Button } from '@/core/widgets/paper';
import type { StaffDocumentModel } from '@/features/documents/data/models/staff_document_model';

export interface UploadOptionsSheetProps {
  /** The document to upload for; the sheet is closed without one. */
  document: StaffDocumentModel | null;
  /**
   * The owner has to set document to null in response, since the sheet has no open flag of its
   * own.
   */
  onDismiss: () => void;
  /**
   * Choosing a source does not close the sheet either; StaffDocumentsScreen clears the document at
   * the start of fromSource.
   */
  onCamera: (document: StaffDocumentModel) => void;
  onFile: (document: StaffDocumentModel) => void;
}

/** Where the new file comes from: a photo taken now, or a file already on the phone. */
export function UploadOptionsSheet({ document, onDismiss, onCamera, onFile }: UploadOptionsSheetProps) {
  // The inner check repeats the visible test so that the content is built only with a document at
  // hand. Both buttons come from one list of label, icon and callback, and differ in nothing else.
  return (
    <BottomSheet visible={document !== null} onDismiss={onDismiss} dismissLabel="Close upload options">
      {document ? (
        <View style={styles.content}>
          <Text style={styles.title}>{`Upload ${document.name}`}</Text>
          <Text style={styles.line}>Choose a file or capture a photo using your camera:</Text>
          <View style={styles.buttons}>
            {(
              [
                ['Camera', 'camera', onCamera],
                ['File / Attachment', 'paperclip', onFile],
              ] as const
            ).map(([label, icon, choose]) => (
              <Button
                key={label}
                mode="outlined"
                icon={icon}
                style={styles.button}
                labelStyle={styles.label}
                onPress={() => choose(document)}
              >
                {label}
              </Button>
            ))}
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  title: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  line: { ...inter('400'), fontSize: 14, color: AppColors.muted },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
  // Both labels fit side by side on a narrow phone.
  label: { marginLeft: 24, marginRight: 12 },
});
