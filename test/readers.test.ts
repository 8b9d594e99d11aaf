/*
 * Feeds wrongly typed JSON to two separate readers and expects the same wording from both,
 * differing only in the field name.
 */
import { UserModel } from '@/features/auth/data/models/user_model';
import { dashboardModelFromJson } from '@/features/dashboard/data/models/dashboard_model';

// Screens show a reader's failure as its text: one fault must read the same whichever model met it.
describe('reader failures across models', () => {
  // Each row spoils a single field and wraps the read in a function, so that `toThrow` can catch
  // the error.
  it.each<[string, () => unknown]>([
    ['the user record', () => UserModel.fromJson({ id: 1, name: 5, email: 'a@x', user_type: 'staff' })],
    ['the dashboard', () => dashboardModelFromJson({ role: 'teacher', currency_symbol: 5 })],
  ])('a number where %s needs a text', (_model, read) => {
    // Anchored at both ends, so extra text around the message fails the test too.
    expect(read).toThrow(/^type 'int' is not a subtype of type 'String' for '(name|currency_symbol)'$/);
  });

  it.each<[string, () => unknown]>([
    ['the user record', () => UserModel.fromJson({ id: 1.5, name: 'A', email: 'a@x', user_type: 'staff' })],
    ['the dashboard', () => dashboardModelFromJson({ role: 'teacher', classes_today: 1.5 })],
  ])('a fraction where %s needs an integer', (_model, read) => {
    // A fraction is reported as a 'double', not rounded to fit.
    expect(read).toThrow(/^type 'double' is not a subtype of type 'int' for '(id|classes_today)'$/);
  });
});
