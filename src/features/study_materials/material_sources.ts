import { Launcher } from '@/core/platform/launcher';
import { pickFile, type PickedFile } from '@/core/platform/picked_files';
import { PICKABLE_MATERIAL_TYPES } from '@/features/study_materials/data/study_material_repository';

/** One file of the accepted types, by the picker's own name; none when the teacher cancels. */
export function pickMaterialFile(): Promise<PickedFile | null> {
  return pickFile(PICKABLE_MATERIAL_TYPES);
}

/** Only web addresses are opened: a typed link or a stored address in another scheme opens nothing. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(address.trim());
}

/** Opens a resource in an app outside this one, when it is a web address the phone can open. */
export async function openResource(address: string | null): Promise<void> {
  if (address === null || !isWebAddress(address)) return;
  try {
    if (await Launcher.canOpen(address)) await Launcher.openExternal(address);
  } catch {
    // No app takes it: as with an address the platform cannot open, nothing happens.
  }
}
