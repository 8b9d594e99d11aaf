/*
 * Guards the legibility of the leads feature's colours by measuring the contrast between text and
 * background. One table takes fills that carry their own text colour, the other pairs a text
 * colour with the surface it is drawn on.
 */
import { AppColors } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import {
  ContactColors,
  genderFill,
  LeadColors,
  statusFill,
  type Fill,
} from '@/features/leads/widgets/lead_colors';

// The pipeline keeps the fills it is known by; the text on each, and its coloured texts, must read.
describe('the pipeline colours', () => {
  // Contact tags are read from the object's entries, so a colour added there is tested without a
  // new row. The cast keeps each mapped pair a tuple, which TypeScript would otherwise widen to an
  // array.
  it.each<[string, Fill]>([
    ...['new', 'in follow up', 'ready for counselling', 'converted', 'lost', 'contact'].map(
      (status) => [`the ${status} badge`, statusFill(status)] as [string, Fill],
    ),
    ['the fresh count', LeadColors.freshCount],
    ['the reminder count', LeadColors.reminderCount],
    ['the upcoming count', LeadColors.upcomingCount],
    ['the Update button', LeadColors.update],
    ['the TODAY badge', LeadColors.today],
    ...['Male', 'Female', 'male'].map(
      (gender) => [`the ${gender} chip`, genderFill(gender)] as [string, Fill],
    ),
    ...Object.entries(ContactColors).map(
      ([name, fill]) => [`the contact ${name} tag`, fill] as [string, Fill],
    ),
    ['the green buttons', LeadColors.go],
    ['the counselled badge', LeadColors.counselled],
    ['the admission badge', LeadColors.admission],
  ])('%s reads on its fill', (_case, { fill, ink }) => {
    // A ratio of 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each<[string, string, string]>([
    ['the course on a card', LeadColors.tealText, AppColors.white],
    ['the course in the summary box', LeadColors.tealText, AppColors.fieldFill],
    // Measured on the orange tint itself, darker than the tint at 30 % over the white card.
    ['a date due today', LeadColors.todayText, '#FFF3E0'],
    ['a date on another day', AppColors.muted, AppColors.white],
  ])('%s reads', (_case, text, surface) => {
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
