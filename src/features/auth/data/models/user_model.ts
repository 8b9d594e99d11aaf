import {
  asList,
  firstPresent,
  JsonReadError,
  optInt,
  optString,
  reqInt,
  reqString,
  textOf,
  type JsonMap,
} from '@/core/utils/json';

const PHOTO_KEYS = [
  'profile_photo_url',
  'image',
  'photo',
  'avatar',
  'profile_image',
  'avatar_url',
  'staff_photo',
];
const FEATURE_KEYS = ['features', 'permissions', 'modules', 'assigned_features'];
const DESIGNATION_KEYS = ['designation', 'designation_name', 'role_name', 'role'];

function firstText(json: JsonMap, keys: readonly string[]): string | null {
  const found = firstPresent(json, keys);
  if (!found) return null;
  if (typeof found.value !== 'string') {
    throw new JsonReadError(
      `type '${typeof found.value}' is not a subtype of type 'String?' for '${found.key}'`,
    );
  }
  return found.value;
}

function readFeatures(json: JsonMap): string[] | null {
  const found = firstPresent(json, FEATURE_KEYS);
  return found ? asList(found.value, found.key).map(textOf) : null;
}

/** The signed-in staff member, as the server sends it and as it is stored. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly user_type: string,
    readonly role: string | null = null,
    readonly school_name: string | null = null,
    readonly student_id: number | null = null,
    readonly profile_photo_url: string | null = null,
    readonly features: readonly string[] | null = null,
    readonly designation: string | null = null,
    readonly device_role: string = 'primary',
  ) {}

  static fromJson(json: JsonMap): UserModel {
    // Fields are read in the record's order, so a reply with several faults is refused for the first.
    return new UserModel(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'email'),
      reqString(json, 'user_type'),
      optString(json, 'role'),
      optString(json, 'school_name'),
      optInt(json, 'student_id'),
      firstText(json, PHOTO_KEYS),
      readFeatures(json),
      firstText(json, DESIGNATION_KEYS),
      optString(json, 'device_role') ?? 'primary',
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      user_type: this.user_type,
      role: this.role,
      school_name: this.school_name,
      student_id: this.student_id,
      profile_photo_url: this.profile_photo_url,
      features: this.features === null ? null : [...this.features],
      designation: this.designation,
      device_role: this.device_role,
    };
  }

  /** Case matters: only the exact "secondary" restricts the device. */
  get isSecondaryDevice(): boolean {
    return this.device_role === 'secondary';
  }
}
