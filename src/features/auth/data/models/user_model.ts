import * as z from 'zod/mini';

import { J, readJson, textOf, withFallbackKeys, type JsonMap } from '@/core/utils/json';

const userSchema = z.pipe(
  withFallbackKeys(
    z.object({
      id: J.int(),
      name: J.text(),
      email: J.text(),
      user_type: J.text(),
      role: J.optText(),
      school_name: J.optText(),
      student_id: J.optInt(),
      profile_photo_url: J.optText(),
      // Permission keys are compared as texts, whatever type the server wrote them in.
      features: J.optList(z.pipe(z.unknown(), z.transform(textOf))),
      designation: J.optText(),
      device_role: J.textOr('primary'),
    }),
    {
      profile_photo_url: [
        'profile_photo_url',
        'image',
        'photo',
        'avatar',
        'profile_image',
        'avatar_url',
        'staff_photo',
      ],
      features: ['features', 'permissions', 'modules', 'assigned_features'],
      designation: ['designation', 'designation_name', 'role_name', 'role'],
    },
  ),
  z.transform((user) => ({
    ...user,
    // Case matters: only the exact "secondary" restricts the device.
    isSecondaryDevice: user.device_role === 'secondary',
  })),
);

/** The signed-in staff member, as the server sends it and as it is stored. */
export type UserModel = Readonly<z.output<typeof userSchema>>;

export const UserModel = {
  fromJson(json: unknown): UserModel {
    return readJson(userSchema, json, 'user');
  },

  /** The stored form: the record's own keys in its order, without what is derived from them. */
  toJson(user: UserModel): JsonMap {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      user_type: user.user_type,
      role: user.role,
      school_name: user.school_name,
      student_id: user.student_id,
      profile_photo_url: user.profile_photo_url,
      features: user.features === null ? null : [...user.features],
      designation: user.designation,
      device_role: user.device_role,
    };
  },
};
