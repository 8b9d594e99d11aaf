/*
 * Checks `answerSheetAddress` against a server address that ends in a slash, so the relative
 * paths, with and without a leading slash, also prove that the join never doubles it.
 */
import { answerSheetAddress } from '@/features/exam_marks/answer_sheet_address';

describe('the address a stored answer sheet opens at', () => {
  it.each<[string | null, string | null]>([
    ['exam_papers/1/101/ab.pdf', 'https://erp.test/storage/exam_papers/1/101/ab.pdf'],
    ['/exam_papers/1/101/ab.pdf', 'https://erp.test/storage/exam_papers/1/101/ab.pdf'],
    ['https://files.test/ab.pdf', 'https://files.test/ab.pdf'],
    ['http://files.test/ab.pdf', 'http://files.test/ab.pdf'],
    ['', null],
    [null, null],
  ])('%j opens %j', (path, address) => {
    expect(answerSheetAddress(path, 'https://erp.test/')).toBe(address);
  });
});
