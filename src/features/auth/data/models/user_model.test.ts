/*
 * Pins down how a server reply becomes a user record and how that record is stored. Most cases
 * start from a minimal valid reply and change a few keys, to show which fallback key wins, what a
 * missing value turns into and which key a failure names. The last test sends a record through the
 * store and back, which works only if the stored form can be read by the same schema.
 */
import { UserModel } from '@/features/auth/data/models/user_model';
import { SecureStorageService } from '@/core/storage/secure_storage';
import type { JsonMap } from '@/core/utils/json';

/** The least a reply must hold, with the given keys on top. */
function reply(overrides: JsonMap = {}): JsonMap {
  // The overrides are spread last so that they win; a key given as undefined replaces the valid
  // value and so stands for a missing one.
  return { id: 12, name: 'Meera Kulkarni', email: 'admin@norvale.test', user_type: 'staff', ...overrides };
}

describe('UserModel.fromJson', () => {
  // The nulls are spelled out because toEqual treats an undefined key as absent but not a null
  // one.
  it('reads a bare reply with every optional field none and the device role primary', () => {
    const user = UserModel.fromJson(reply());
    expect(UserModel.toJson(user)).toEqual({
      id: 12,
      name: 'Meera Kulkarni',
      email: 'admin@norvale.test',
      user_type: 'staff',
      role: null,
      school_name: null,
      student_id: null,
      profile_photo_url: null,
      features: null,
      designation: null,
      device_role: 'primary',
    });
    // Checked on the record itself, as toJson leaves this derived flag out.
    expect(user.isSecondaryDevice).toBe(false);
  });

  // The keys are tried in the schema's order, not the reply's: "photo" comes before "avatar"
  // there, so 'p.jpg' wins. A null does not end the search, which goes on as far as "staff_photo",
  // the last key.
  it.each([
    ['"avatar" alone', { avatar: 'https://x.test/a.jpg' }, 'https://x.test/a.jpg'],
    ['the first key before later ones', { photo: 'p.jpg', avatar: 'a.jpg', staff_photo: 's.jpg' }, 'p.jpg'],
    [
      'a null key counting as missing',
      { profile_photo_url: null, image: null, staff_photo: 's.jpg' },
      's.jpg',
    ],
    ['no photo key', {}, null],
  ])('photo address from %s', (_case, keys, expected) => {
    expect(UserModel.fromJson(reply(keys)).profile_photo_url).toBe(expected);
  });

  // An empty list is a found value and ends the search, so a user with no features does not pick
  // up 'a.b' from "permissions". Only null or a missing key moves on to the next one.
  it.each([
    [
      '"features" null, "permissions" a list',
      { features: null, permissions: ['a.b', 'c.d', 'e.f'] },
      ['a.b', 'c.d', 'e.f'],
    ],
    ['an empty "features" found first', { features: [], permissions: ['a.b'] }, []],
    ['"assigned_features" last of all', { assigned_features: ['x.y'] }, ['x.y']],
    [
      'items in their text form',
      { modules: ['hr.leave.apply', 5, 2.5, true] },
      ['hr.leave.apply', '5', '2.5', 'true'],
    ],
    ['no key', {}, null],
  ])('features from %s', (_case, keys, expected) => {
    expect(UserModel.fromJson(reply(keys)).features).toEqual(expected);
  });

  // The role is the last fallback for the designation, so a reply with only role 'teacher' fills
  // both fields. Any earlier key changes the designation and leaves the role alone.
  it.each([
    ['a role and no designation key', { role: 'teacher' }, 'teacher', 'teacher'],
    [
      '"designation_name" before the role',
      { role: 'teacher', designation_name: 'Lecturer' },
      'teacher',
      'Lecturer',
    ],
    [
      '"role_name" when designation is null',
      { designation: null, role_name: 'HOD', role: 'teacher' },
      'teacher',
      'HOD',
    ],
    ['neither', {}, null, null],
  ])('designation with %s', (_case, keys, role, designation) => {
    const user = UserModel.fromJson(reply(keys));
    expect(user.role).toBe(role);
    expect(user.designation).toBe(designation);
  });

  // The text is kept as sent, and the flag needs an exact match: 'Secondary' stays as it is yet
  // does not count as a secondary device.
  it.each([
    ['secondary', 'secondary', true],
    ['Secondary', 'Secondary', false],
    ['primary', 'primary', false],
    [null, 'primary', false],
  ])('device role %j is kept as %j, secondary device: %s', (given, kept, secondary) => {
    const user = UserModel.fromJson(reply({ device_role: given }));
    expect(user.device_role).toBe(kept);
    expect(user.isSecondaryDevice).toBe(secondary);
  });

  // The named key is the one the bad value was found under, so a numeric "image" is reported as
  // 'image' and not as profile_photo_url.
  it.each([
    ['"id" written as text', { id: '12' }, 'id'],
    ['"id" with a fraction', { id: 12.5 }, 'id'],
    ['"id" missing', { id: undefined }, 'id'],
    ['"name" null', { name: null }, 'name'],
    ['"email" a number', { email: 7 }, 'email'],
    ['"user_type" missing', { user_type: undefined }, 'user_type'],
    ['a photo that is a number', { image: 42 }, 'image'],
    ['"student_id" written as text', { student_id: '7' }, 'student_id'],
    ['"features" that is not a list', { features: 'hr.leave.apply' }, 'features'],
    ['a designation that is a number', { designation: 3 }, 'designation'],
    ['"device_role" that is a bool', { device_role: true }, 'device_role'],
  ])('fails the whole reading for %s, naming the key', (_case, keys, key) => {
    expect(() => UserModel.fromJson(reply(keys))).toThrow(TypeError);
    // The quotes are part of the pattern; without them a message about 'student_id' would also
    // pass for 'id'.
    expect(() => UserModel.fromJson(reply(keys))).toThrow(new RegExp(`'${key}'`));
  });

  // The id comes first in the schema, ahead of the photo and the features, so it is the one
  // reported although all three are wrong.
  it("refuses a reply with several faults for the first field in the record's order", () => {
    expect(() => UserModel.fromJson(reply({ id: undefined, features: 'hr.leave.apply', image: 7 }))).toThrow(
      /'id'/,
    );
  });
});

describe('UserModel.toJson', () => {
  beforeEach(() => SecureStorageService.clearAll());

  // The input uses fallback keys, a number among the permissions and a student_id of 0, which a
  // truthiness check would lose.
  it('survives storage: the record read back is the record stored, keys in order', async () => {
    const user = UserModel.fromJson(
      reply({
        role: 'teacher',
        school_name: 'Norvale College of Pharmacy',
        student_id: 0,
        avatar: 'https://x.test/a.jpg',
        permissions: ['hr.leave.apply', 5],
        role_name: 'HOD',
        device_role: 'secondary',
      }),
    );
    await SecureStorageService.saveUserData(UserModel.toJson(user));
    const stored = await SecureStorageService.getUserData();
    // Key order needs its own check, since toEqual would accept the keys in any order.
    expect(Object.keys(stored!)).toEqual([
      'id',
      'name',
      'email',
      'user_type',
      'role',
      'school_name',
      'student_id',
      'profile_photo_url',
      'features',
      'designation',
      'device_role',
    ]);
    // On the second reading the values sit under their main keys, so 'HOD' is found as
    // "designation" before the role is considered. The secondary flag is not stored and is derived
    // again from device_role.
    const back = UserModel.fromJson(stored!);
    expect(back).toEqual(user);
    expect(back.features).toEqual(['hr.leave.apply', '5']);
    expect(back.designation).toBe('HOD');
    expect(back.isSecondaryDevice).toBe(true);
  });
});
