/*
 * Tests the fee page from typed amount to stored payment. The amount check and the success text
 * are tried as plain functions first; the rest renders the page against a test server, fills it in
 * by label and presses the submit button. Results are read in three places: the text on the page,
 * the snack bar spy, and the payment in the server's state. Several cases pay the same task, so
 * each one needs the seeded state back before it starts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { UnknownOutcomeTexts } from '@/core/network/api_exceptions';
import { MoneyTexts } from '@/core/utils/money';
import * as SnackBar from '@/core/widgets/snack_bar';
import { SnackColors } from '@/core/widgets/snack_bar';
import {
  AdmissionFeeCollectScreen,
  amountProblem,
  feeCollectedText,
  FeeTexts,
} from '@/features/admission/screens/admission_fee_collect_screen';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// The page leaves through `router`, so the test only records the call. canGoBack is a plain
// function, which the mock cleanup below cannot reset.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true },
}));

const server = withTestServer({ signedInAs: 'admin@norvale.test' });

// Restoring removes the snack bar spy, and clearing empties the calls of router.back. Without
// that, the back call of a successful payment would break the later check that a refused one stays
// on the page.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the amount check', () => {
  // Null means the amount is accepted. Outer spaces are ignored, so ' 1500 ' passes and '   '
  // counts as missing. The upper limit is inclusive: 10000000 passes and 10000000.01 does not.
  // Each text gets one problem, so '0.005' is refused for its decimals although it is positive.
  it.each([
    ['   ', 'Amount is required'],
    ['0', 'Please enter a valid positive amount'],
    ['-5', 'Please enter a valid positive amount'],
    ['abc', 'Please enter a valid positive amount'],
    ['1,500', MoneyTexts.notPlain],
    ['₹500', MoneyTexts.notPlain],
    ['NaN', 'Please enter a valid positive amount'],
    ['Infinity', 'Please enter a valid positive amount'],
    ['1e999', MoneyTexts.notPlain],
    ['0.005', MoneyTexts.decimals],
    ['10000000.01', 'Enter at most 10000000'],
    ['10000000', null],
    [' 1500 ', null],
    ['2500.5', null],
  ])('%p', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });

  it('writes the amount as a real', () => {
    expect(feeCollectedText(5000)).toBe('Recorded fee collection of ₹5000.0 successfully.');
    expect(feeCollectedText(2500.5)).toBe('Recorded fee collection of ₹2500.5 successfully.');
  });
});

/**
 * Looks the task up afresh on each call, so a check made after a press sees what the server holds
 * by then.
 */
const taskOf = (name: string) => server.ctx.state.admissions.tasks.find((t) => t.leadName === name)!;

function open(name: string) {
  const task = taskOf(name);
  renderWithScope(<AdmissionFeeCollectScreen taskId={task.id} studentName={name} />, {
    serverAddress: server.url,
  });
  return task.id;
}

describe('AdmissionFeeCollectScreen', () => {
  it('shows the student and task, refuses a bad amount and sends nothing', () => {
    const id = open('Nikhil Bhosale');
    expect(screen.getByText('Nikhil Bhosale')).toBeTruthy();
    expect(screen.getByText(`Task ID: S00000${id}`)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (₹) *'), '1,50,000');
    fireEvent.press(screen.getByText('Save & Submit Payment'));
    expect(screen.getByText('Enter a plain number, without separators or symbols')).toBeTruthy();
    expect(taskOf('Nikhil Bhosale').payment).toBeNull();
  });

  it("takes the amount's red text away as soon as the amount is fixed", async () => {
    open('Nikhil Bhosale');
    fireEvent.press(screen.getByText('Save & Submit Payment'));
    expect(screen.getByText('Amount is required')).toBeTruthy();
    // No second press follows: after one refused submit, the page checks the amount again on each
    // change.
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (₹) *'), '0.005');
    expect(await screen.findByText(MoneyTexts.decimals)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (₹) *'), '2500');
    await waitFor(() => expect(screen.queryByText(MoneyTexts.decimals)).toBeNull());
    expect(taskOf('Nikhil Bhosale').payment).toBeNull();
  });

  it('records the amount as a real with the mode, reference and remarks, and goes back', async () => {
    const snack = jest.spyOn(SnackBar, 'showSnackBar');
    open('Nikhil Bhosale');
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (₹) *'), ' 5000 ');
    // The label carries the current choice, so finding it also shows that Cash is preselected.
    fireEvent.press(screen.getByLabelText('Payment Mode *: Cash'));
    fireEvent.press(screen.getByText('Demand Draft (DD)'));
    fireEvent.changeText(screen.getByLabelText('Reference / Trans ID / Cheque No.'), 'DD-4471');
    fireEvent.press(screen.getByText('Save & Submit Payment'));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(
        'Recorded fee collection of ₹5000.0 successfully.',
        SnackColors.success,
      ),
    );
    expect(taskOf('Nikhil Bhosale').payment).toMatchObject({
      amount: 5000,
      payment_mode: 'DD',
      transaction_id: 'DD-4471',
      remarks: null,
    });
    expect(router.back).toHaveBeenCalled();
  });

  it('keeps every field after a refused payment, ready for another try', async () => {
    const snack = jest.spyOn(SnackBar, 'showSnackBar');
    // This task's fee is already paid, so a valid amount passes the page's own check and is
    // refused by the server with 409.
    open('Sakshi Pawar');
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (₹) *'), '100');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'second instalment');
    fireEvent.press(screen.getByText('Save & Submit Payment'));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(
        'ApiException(409): The admission fee has already been collected.',
        SnackColors.failure,
      ),
    );
    expect(screen.getByDisplayValue('100')).toBeTruthy();
    expect(screen.getByDisplayValue('second instalment')).toBeTruthy();
    expect(screen.getByText('Save & Submit Payment')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('reloads the task when the reply is lost, keeps the form, and a retry records it once', async () => {
    // The server handles the request but its reply never arrives, as the stored 2500 shows further
    // down. `times: 1` lets the retry get its answer.
    await server.fail({ path: '/api/v1/staff/students/admission/:id/collect-fee', drop: true, times: 1 });
    const snack = jest.spyOn(SnackBar, 'showSnackBar');
    open('Nikhil Bhosale');
    fireEvent.changeText(screen.getByLabelText('Amount to Pay (₹) *'), '2500');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'first instalment');
    fireEvent.press(screen.getByText('Save & Submit Payment'));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith(
        `${UnknownOutcomeTexts.noReply} ${FeeTexts.taskReloaded}`,
        SnackColors.warning,
      ),
    );
    expect(taskOf('Nikhil Bhosale').payment).toMatchObject({ amount: 2500 });
    expect(screen.getByDisplayValue('first instalment')).toBeTruthy();
    // Without the key the server would answer that the fee is already collected.
    fireEvent.press(screen.getByText('Save & Submit Payment'));
    // The spy already holds the warning from the first press, so only the last call is compared.
    // Success here, not the 409 of the case above, shows that the retry reused its key.
    await waitFor(() =>
      expect(snack).toHaveBeenLastCalledWith(
        'Recorded fee collection of ₹2500.0 successfully.',
        SnackColors.success,
      ),
    );
    expect(router.back).toHaveBeenCalled();
  });
});
