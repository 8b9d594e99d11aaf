import { pickFile, type PickedFile } from '@/core/platform/picked_files';

/** One pdf, jpg or png, by the picker's own name; none when the teacher cancels. */
export function pickHomeworkFile(): Promise<PickedFile | null> {
  return pickFile(['application/pdf', 'image/jpeg', 'image/png']);
}
