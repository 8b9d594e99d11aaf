import { getDocumentAsync } from 'expo-document-picker';
import { Platform } from 'react-native';

import { DOCUMENT_TYPES } from '@/features/leave/data/leave_repository';

/** A picked proof: where it is, and the name to show and send when its address carries none. */
export interface PickedDocument {
  path: string;
  /** Only in the browser, whose picked files live at blob addresses without their names. */
  name: string | null;
}

/** One PDF or picture; none when the staff member cancels or the picker hands back no address. */
export async function pickLeaveDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({
    type: [...new Set(Object.values(DOCUMENT_TYPES))],
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.uri) return null;
  return { path: asset.uri, name: Platform.OS === 'web' ? asset.name : null };
}
