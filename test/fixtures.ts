import { UserModel } from '@/features/auth/data/models/user_model';

/** A signed-in staff member read through the app's own reader, with the given fields on top. */
export function aUser(overrides: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
    id: 1,
    name: 'Meera Kulkarni',
    email: 'admin@norvale.test',
    user_type: 'staff',
    ...overrides,
  });
}
