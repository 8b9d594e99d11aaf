import { feeGroupRows, lookupChoices, sectionChoices } from '@/features/admission/widgets/lookups';

const courses = [
  {
    id: 4,
    name: 'B.Pharm Year 4',
    sections: [
      { id: 41, name: 'A' },
      { id: '42', name: 'B' },
    ],
  },
  { id: '5', name: 'D.Pharm Year 1' },
  { id: 6, name: 7, sections: 'none' },
];

describe('the lookup choices', () => {
  it('values entries by their ids text form and shows their names', () => {
    expect(lookupChoices(courses)).toEqual([
      { value: '4', label: 'B.Pharm Year 4' },
      { value: '5', label: 'D.Pharm Year 1' },
      { value: '6', label: '7' },
    ]);
  });

  it.each<[string | null, string[]]>([
    ['4', ['41', '42']],
    ['5', []],
    ['6', []],
    ['9', []],
    [null, []],
  ])('course %p offers the sections %j', (courseId, values) => {
    expect(sectionChoices(courses, courseId).map((choice) => choice.value)).toEqual(values);
  });

  it('leaves out fee groups without a whole-number id or a text name', () => {
    expect(
      feeGroupRows([
        { id: 1, name: 'Tuition Fee' },
        { id: '2', name: 'Hostel Fee' },
        { id: 3.5, name: 'Library Fee' },
        { id: 4, name: null },
      ]),
    ).toEqual([{ id: 1, name: 'Tuition Fee' }]);
  });
});
