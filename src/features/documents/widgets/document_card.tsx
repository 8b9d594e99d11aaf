/*
 * Draws one document as a card with its name, status badge, optional texts and a row of actions.
 * The card keeps no state: a press hands the whole document to `onView` or `onUpload`, and the
 * parent decides what follows. The status drives two separate readings, the badge and the label
 * from `uploadLabelOf`, where a null label leaves the upload button out.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppColors, inter } from '@/core/theme/app_theme';
import { AppIcon } from '@/core/widgets/app_icon';
import { Button, Card } from '@/core/widgets/paper';
import {
  DocumentStatus,
  type StaffDocumentModel,
} from '@/features/documents/data/models/staff_document_model';
import { DocumentStatusBadge } from '@/features/documents/widgets/document_status_badge';

/**
 * The upload button's label, or none where the document needs no new file. Only the exact
 * statuses count here, unlike the badge and the filter: "Verified" still offers a re-upload.
 */
export function uploadLabelOf(status: string): 'Upload' | 'Re-upload' | null {
  if (status === DocumentStatus.verified) return null;
  // 'not_uploaded' gives 'Upload'. Whatever else is left gives 'Re-upload', including
  // 'NOT_UPLOADED', 'rejected' and a status the app does not know.
  return status === DocumentStatus.notUploaded ? 'Upload' : 'Re-upload';
}

/**
 * The same red as the text of the rejected badge.
 */
const MANDATORY_RED = AppColors.failureText;

/**
 * The handlers receive the document itself, so one function can serve all cards.
 */
export interface DocumentCardProps {
  document: StaffDocumentModel;
  onView: (document: StaffDocumentModel) => void;
  onUpload: (document: StaffDocumentModel) => void;
}

/**
 * Memoised, so a card renders again only when a prop changes identity. Pass stable handlers: an
 * arrow function created during the parent's render would be new each time and defeat this. The
 * testID carries the document's id, by which the screen's tests find the card.
 */
export const DocumentCard = memo(function DocumentCard({ document, onView, onUpload }: DocumentCardProps) {
  const uploadLabel = uploadLabelOf(document.status);
  return (
    <Card mode="contained" style={styles.card} testID={`document-${document.id}`}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{document.name}</Text>
            {document.is_mandatory ? (
              <View style={styles.mandatory}>
                <Text style={styles.mandatoryText}>Mandatory</Text>
              </View>
            ) : null}
          </View>
          {document.description ? <Text style={styles.description}>{document.description}</Text> : null}
        </View>
        <DocumentStatusBadge status={document.status} />
      </View>
      {document.remarks ? (
        <View style={styles.remarks}>
          <AppIcon name="information-outline" size={16} color={AppColors.muted} />
          <Text style={styles.remarksText}>{`Remarks: ${document.remarks}`}</Text>
        </View>
      ) : null}
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        {document.file_url !== null ? (
          <Button
            mode="text"
            icon="eye"
            onPress={() => onView(document)}
            accessibilityLabel={`View Document: ${document.name}`}
          >
            View Document
          </Button>
        ) : (
          <View />
        )}
        {uploadLabel ? (
          <Button
            mode="contained"
            icon="cloud-upload"
            onPress={() => onUpload(document)}
            accessibilityLabel={`${uploadLabel}: ${document.name}`}
          >
            {uploadLabel}
          </Button>
        ) : null}
      </View>
    </Card>
  );
});

/**
 * `texts` takes the free width, so long names wrap and the badge stays at the right. `actions`
 * spreads its children to both ends, which is why the card puts an empty View where the view
 * button is absent: a lone upload button would otherwise move to the left.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginHorizontal: 16, marginVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { ...inter('700'), fontSize: 15, color: AppColors.ink },
  mandatory: { backgroundColor: MANDATORY_RED, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  mandatoryText: { ...inter('700'), fontSize: 10, color: AppColors.white },
  description: { ...inter('400'), fontSize: 12, color: AppColors.muted },
  remarks: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: AppColors.coolGrey100,
    borderRadius: 8,
    padding: 10,
    marginTop: 12,
  },
  remarksText: { ...inter('400'), flex: 1, fontSize: 12, color: AppColors.ink },
  divider: { marginVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
