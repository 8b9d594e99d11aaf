/*
 * These tests render the counselling and counselled lists against a test server and read back the
 * count line, the cards and the badges. A spy on the API client's `get` records the lead queries
 * sent, so a test can tell a list narrowed on the phone from one fetched again. Failures are
 * queued on the server before the request they are meant for. Navigation is mocked, so the update
 * form never opens and a test hands over its outcome with `deliverFollowUpUpdate`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@/core/network/api_client';
import { deliverFollowUpUpdate } from '@/features/leads/follow_up_update_page';
import {
  CounselledScreen,
  CounsellingScreen,
  counsellingDateLine,
} from '@/features/leads/screens/counselling_screen';
import { LeadColors } from '@/features/leads/widgets/lead_colors';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));

const server = withTestServer({ signedInAs: 'counsellor@norvale.test', now: '2026-10-03T09:00' });
/**
 * The full path, as `server.fail` takes it; the client's calls carry only `/staff/leads`, which is
 * the form `leadQueries` filters on.
 */
const API = '/api/v1/staff/leads';

afterEach(() => {
  // Spies sit on the shared `ApiClient.prototype` and would outlive their test; clearing also
  // empties the call record of the `router` mocks.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/** Each card's lines, top to bottom. */
const cards = (key: 'counselling' | 'counselled') =>
  screen.queryAllByTestId(new RegExp(`^${key}-card-`)).map((card) =>
    within(card)
      .getAllByText(/./)
      .slice(0, 3)
      .map((text) => String(text.props.children)),
  );

/**
 * Recording starts when this is called and the real request still goes out, so call it before the
 * requests to be counted. The returned function reads the record afresh each time.
 */
const leadQueries = () => {
  const get = jest.spyOn(ApiClient.prototype, 'get');
  return () => get.mock.calls.filter(([path]) => path === '/staff/leads').map(([, query]) => query);
};

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search by Name or Phone'), text);

describe('counsellingDateLine', () => {
  // A space or a `T` may part day from time. `2025-02-30` has the right shape but names no real
  // day, so it falls back to the raw text just as words do.
  it.each([
    ['2025-03-05 10:30:00', 'Counselling Date: 5 Mar'],
    ['2025-03-05', 'Counselling Date: 5 Mar'],
    ['2025-12-25T09:00:00', 'Counselling Date: 25 Dec'],
    ['next week', 'Date: next week'],
    ['2025-02-30', 'Date: 2025-02-30'],
    ['', null],
    [null, null],
  ])('%s', (text, line) => {
    expect(counsellingDateLine(text)).toBe(line);
  });
});

describe('CounsellingScreen', () => {
  it('lists the leads ready for counselling with their dates, and searches them by name or phone', async () => {
    const queries = leadQueries();
    renderWithScope(<CounsellingScreen />, { serverAddress: server.url });
    expect(await screen.findByText('2 lead(s) ready for counselling')).toBeTruthy();
    expect(cards('counselling')).toEqual([
      ['Pari Thakur', '9822010119', 'Counselling Date: 3 Oct'],
      ['Atharv Kadam', '9822010118', 'Counselling Date: 5 Oct'],
    ]);
    expect(queries()).toEqual([{ status: 'Ready For Counselling' }]);

    // The last six digits of 9822010118; the other lead's phone ends in 010119.
    search('010118');
    expect(screen.getByText('1 lead(s) ready for counselling')).toBeTruthy();
    expect(cards('counselling').map(([name]) => name)).toEqual(['Atharv Kadam']);
    // Trimmed and lower-cased to `pari` before matching.
    search('  PARI ');
    expect(cards('counselling').map(([name]) => name)).toEqual(['Pari Thakur']);
    // A course is no search field here, so the list goes empty although the server sent two leads.
    search('B.Pharm');
    expect(screen.getByText('No search results found.')).toBeTruthy();
    expect(screen.getByText('0 lead(s) ready for counselling')).toBeTruthy();
    search('');
    expect(screen.getByText('2 lead(s) ready for counselling')).toBeTruthy();
    // The search is the phone's own.
    expect(queries()).toHaveLength(1);
  });

  it('says when no lead waits, and loads afresh at every opening', async () => {
    const queries = leadQueries();
    // Answers one request with an empty list, so the second opening gets the server's real two
    // leads.
    await server.fail({ path: API, status: 200, body: { data: [] }, times: 1 });
    const first = renderWithScope(<CounsellingScreen />, { serverAddress: server.url });
    expect(await screen.findByText('No leads marked for Counselling.')).toBeTruthy();
    first.unmount();
    // The same scope is used again, so a list kept from the first opening would show up here as a
    // missing second request.
    renderWithScope(<CounsellingScreen />, { serverAddress: server.url, scope: first.scope });
    expect(await screen.findByText('2 lead(s) ready for counselling')).toBeTruthy();
    expect(queries()).toHaveLength(2);
  });

  it('reloads after a saved update, not after the form was left', async () => {
    renderWithScope(<CounsellingScreen />, { serverAddress: server.url });
    await screen.findByText('2 lead(s) ready for counselling');
    // Set up after the first load, so the single query counted at the end is the reload and the
    // unsaved form added none.
    const queries = leadQueries();
    fireEvent.press(screen.getByLabelText('Update Pari Thakur'));
    expect(router.push).toHaveBeenCalled();
    deliverFollowUpUpdate(false);
    fireEvent.press(screen.getByLabelText('Update Pari Thakur'));
    // Changed on the server between press and delivery: only a real reload can bring the count
    // from 2 down to 1.
    server.ctx.state.leads.leads.find((lead) => lead.name === 'Pari Thakur')!.status = 'Counselled';
    deliverFollowUpUpdate(true);
    await waitFor(() => expect(screen.getByText('1 lead(s) ready for counselling')).toBeTruthy());
    expect(queries()).toHaveLength(1);
  });

  it('shows a failed list with a way to try again', async () => {
    await server.fail({ path: API, status: 403, body: { message: 'Not allowed' }, times: 1 });
    renderWithScope(<CounsellingScreen />, { serverAddress: server.url });
    expect(await screen.findByText('ApiException(403): Not allowed')).toBeTruthy();
    expect(screen.queryByText(/lead\(s\)/)).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('2 lead(s) ready for counselling')).toBeTruthy();
  });
});

describe('CounselledScreen', () => {
  it('lists the counselled leads, then those in admission processing, each with its badge', async () => {
    const queries = leadQueries();
    renderWithScope(<CounselledScreen />, { serverAddress: server.url });
    expect(await screen.findByText('3 lead(s) counselled / processing')).toBeTruthy();
    expect(cards('counselled')).toEqual([
      ['Tara Menon', '9822010121', 'Counselled'],
      ['Rudra Salunkhe', '9822010120', 'Counselled'],
      ['Yash Wagh', '9822010122', 'Admission Processing'],
    ]);
    const fills = screen
      .getAllByTestId('stage-badge')
      .map((badge) => StyleSheet.flatten(badge.props.style).backgroundColor);
    expect(fills).toEqual([
      LeadColors.counselled.fill,
      LeadColors.counselled.fill,
      LeadColors.admission.fill,
    ]);
    expect(queries()).toEqual([{ status: 'Counselled' }, { status: 'Admission Processing' }]);
  });

  it('fails the whole list when the second request fails, showing no part of it', async () => {
    // Taken before the spy replaces it; calling `ApiClient.prototype.get` from inside the mock
    // would call the mock again without end.
    const get = ApiClient.prototype.get;
    jest.spyOn(ApiClient.prototype, 'get').mockImplementation(async function (this: ApiClient, path, query) {
      // The first list answers; the server fails only once it is asked for the second.
      if (query?.status === 'Admission Processing') {
        await server.fail({ path: API, status: 404, body: { message: 'No such list' }, times: 1 });
      }
      return get.call(this, path, query);
    } as typeof get);
    renderWithScope(<CounselledScreen />, { serverAddress: server.url });
    expect(await screen.findByText('ApiException(404): No such list')).toBeTruthy();
    expect(screen.queryByText('Tara Menon')).toBeNull();
    expect(screen.queryByText(/lead\(s\)/)).toBeNull();
  });
});
