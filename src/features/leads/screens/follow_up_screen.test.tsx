/*
 * These tests drive the follow-up screen's three tabs against a test server, with phone and server
 * held at the same morning so that "today" is fixed. Checks go through two helpers: one reads the
 * tab headers with their counts, the other selects a tab and returns queries bound to its list.
 * Spies on the repository are set after the first load, so they see only the requests that a
 * search, a pull or a saved form sets off. Router and launcher are mocked, which leaves the tests
 * to deliver the form's outcome and to inspect the calls that would have left the app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { takeExtras } from '@/core/navigation/extras';
import { Launcher } from '@/core/platform/launcher';
import { LeadRepository } from '@/features/leads/data/lead_repository';
import { deliverFollowUpUpdate } from '@/features/leads/follow_up_update_page';
import { FollowUpScreen } from '@/features/leads/screens/follow_up_screen';
import { holdPhoneDateAt } from '../../../../test/clock';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// `push` only records its call, so no form opens; `deliverFollowUpUpdate` plays the part of its
// closing.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true } }));
// By default every address can be opened; a test that needs a refusal overrides `canOpen` for one
// call.
jest.mock('@/core/platform/launcher', () => ({
  Launcher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

// The phone and the server share one fixed morning: only the clock is faked, timers run as ever.
const NOW = '2026-10-03T09:00';
const server = withTestServer({ signedInAs: 'counsellor@norvale.test', now: NOW });
const API = '/api/v1/staff/leads';

// Months count from 0 here, so 9 is October. This must name the same moment as `NOW`, or phone and
// server would disagree about which leads are due today.
holdPhoneDateAt(new Date(2026, 9, 3, 9, 0));

function show() {
  return renderWithScope(<FollowUpScreen />, { serverAddress: server.url });
}

/** What each tab shows in its header: its title and, above 0, its count. */
function tabHeaders(): string[] {
  // A tab without a count has only its title to read, so `Fresh Leads` alone stands for none,
  // while a title and a 4 join into `Fresh Leads 4`.
  return screen.getAllByRole('tab').map((tab) =>
    within(tab)
      .queryAllByText(/.+/)
      .map((text) => text.props.children as string)
      .join(' '),
  );
}

/**
 * The keys are also the endings of the lists' test ids and the types passed to `getFollowUpLeads`,
 * so they cannot be renamed on their own.
 */
const TITLES = {
  fresh: 'Fresh Leads',
  reminder: 'Reminder Follow Up',
  upcoming: 'Upcoming Follow Up',
} as const;

/** The tab's list, once the tab is chosen as a counsellor would (the others are hidden from view). */
function list(type: keyof typeof TITLES) {
  const tab = screen.getAllByRole('tab').find((t) => within(t).queryByText(TITLES[type]) !== null)!;
  // Pressed only when another tab is selected. The choice lasts, so each call may change which tab
  // is in view for the steps after it.
  if (tab.props['aria-selected'] !== true) fireEvent.press(tab);
  return within(screen.getByTestId(`follow-up-${type}`));
}

describe('FollowUpScreen', () => {
  it('loads the three lists at once and counts each in its tab', async () => {
    show();
    expect(await list('fresh').findByText('Vivaan Reddy')).toBeTruthy();
    // The first list being on screen does not mean the other two have arrived, so the counts are
    // waited for.
    await waitFor(() =>
      expect(tabHeaders()).toEqual(['Fresh Leads 4', 'Reminder Follow Up 5', 'Upcoming Follow Up 4']),
    );
    expect(await list('reminder').findByText('Reyansh Gaikwad')).toBeTruthy();
    expect(await list('upcoming').findByText('Arnav Kapoor')).toBeTruthy();
  });

  it('searches every tab on the phone, trimmed and in any case, and forgets the search on closing', async () => {
    show();
    await list('fresh').findByText('Vivaan Reddy');
    // Spied on only after the first load, so the check at the end proves that searching, clearing
    // and closing sent nothing.
    const requests = jest.spyOn(LeadRepository.prototype, 'getFollowUpLeads');

    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.changeText(screen.getByLabelText('Search leads'), '  GAIKWAD ');
    await waitFor(() =>
      expect(tabHeaders()).toEqual(['Fresh Leads', 'Reminder Follow Up 1', 'Upcoming Follow Up']),
    );
    // The message quotes the text trimmed but in the case it was typed, though the matching
    // ignores case.
    expect(list('fresh').getByText('No leads match "GAIKWAD"')).toBeTruthy();
    expect(list('fresh').getByText('Try searching with name, mobile or course')).toBeTruthy();

    // A few digits of a phone, a course, a source, an e-mail, a status.
    for (const [text, counts] of [
      ['010113', ['Fresh Leads', 'Reminder Follow Up 1', 'Upcoming Follow Up']],
      ['pharm.d', ['Fresh Leads 1', 'Reminder Follow Up 2', 'Upcoming Follow Up']],
      ['walk-in', ['Fresh Leads 1', 'Reminder Follow Up', 'Upcoming Follow Up 1']],
      ['KIARA.DESAI@', ['Fresh Leads 1', 'Reminder Follow Up', 'Upcoming Follow Up']],
      ['ready for', ['Fresh Leads', 'Reminder Follow Up 1', 'Upcoming Follow Up 1']],
    ] as const) {
      // Each text replaces the one before it, so the counts are always taken from the full lists
      // and not from an already narrowed one.
      fireEvent.changeText(screen.getByLabelText('Search leads'), text);
      await waitFor(() => expect(tabHeaders()).toEqual(counts));
    }

    // Clearing empties the text but leaves the field open, as the next typing step needs; closing
    // removes the field and its text together.
    fireEvent.press(screen.getByLabelText('Clear search'));
    await waitFor(() =>
      expect(tabHeaders()).toEqual(['Fresh Leads 4', 'Reminder Follow Up 5', 'Upcoming Follow Up 4']),
    );
    fireEvent.changeText(screen.getByLabelText('Search leads'), 'Vivaan');
    fireEvent.press(screen.getByLabelText('Close Search'));
    expect(screen.queryByLabelText('Search leads')).toBeNull();
    await waitFor(() =>
      expect(tabHeaders()).toEqual(['Fresh Leads 4', 'Reminder Follow Up 5', 'Upcoming Follow Up 4']),
    );
    expect(requests).not.toHaveBeenCalled();
  });

  it('draws each card by its date and status', async () => {
    // Serves hand-made leads in place of the fresh list, each with its own mix of date, status and
    // course. With the clock at 3 October 2026, only the first is due today.
    await server.fail({
      path: `${API}/fresh`,
      status: 200,
      body: {
        data: [
          {
            id: 1,
            name: 'Due today',
            status: 'In Follow Up',
            next_follow_up_date: '2026-10-03 17:00:00',
            interested_course: 'B.Pharm',
          },
          { id: 2, name: 'Long ago', status: 'follow up', next_follow_up_date: '2025-03-05 10:30:00' },
          { id: 3, name: 'In words', status: 'Ready For Counselling', next_follow_up_date: 'tomorrow' },
          { id: 4, name: 'No date', status: 'Contact', interested_course: '' },
          { id: 5, name: 'Fresh one', status: 'NEW' },
        ],
      },
    });
    show();
    const card = async (id: number) => within(await screen.findByTestId(`lead-card-${id}`));
    const badgeColour = async (id: number) =>
      StyleSheet.flatten((await card(id)).getByTestId('status-badge').props.style).backgroundColor;

    const today = await card(1);
    expect(today.getByText('03 Oct')).toBeTruthy();
    expect(today.getByText('TODAY')).toBeTruthy();
    expect(today.getByText('B.Pharm')).toBeTruthy();
    // The last two hex digits are opacity: `4d` is 77 of 255, about 30%, and `80` is 128 of 255,
    // about 50%.
    expect(StyleSheet.flatten(screen.getByTestId('lead-card-1').props.style)).toMatchObject({
      backgroundColor: '#FFF3E04d',
      borderColor: '#FB8C0080',
    });
    // A past day shows day and month without its year, and carries no `TODAY` mark.
    expect((await card(2)).getByText('05 Mar')).toBeTruthy();
    expect((await card(2)).queryByText('TODAY')).toBeNull();
    // A date that cannot be read is shown as the text it came in.
    expect((await card(3)).getByText('tomorrow')).toBeTruthy();
    // An empty course counts as no course, so no empty chip is drawn.
    expect((await card(4)).queryByTestId('course-chip')).toBeNull();
    expect((await card(4)).getByText('Update')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('lead-card-4').props.style).borderColor).toBe('#EEEEEE');
    // `In Follow Up` and `follow up` share one fill, and `NEW` in capitals still gets a colour of
    // its own, so neither case nor the exact wording decides alone.
    expect([
      await badgeColour(1),
      await badgeColour(2),
      await badgeColour(3),
      await badgeColour(4),
      await badgeColour(5),
    ]).toEqual(['#FB8C00', '#FB8C00', '#2196F3', '#6B675B', '#7B1FA2']);
  });

  it("shows each tab's own empty text, failure and retry, and counts a failed list as none", async () => {
    await server.fail({ path: `${API}/reminder`, status: 200, body: { data: [] } });
    await server.fail({
      path: `${API}/upcoming`,
      status: 403,
      body: { message: 'Not allowed here.' },
      times: 1,
    });
    show();
    expect(await list('reminder').findByText('No follow-up reminders for today.')).toBeTruthy();
    expect(await list('upcoming').findByText('ApiException(403): Not allowed here.')).toBeTruthy();
    // An empty list and a failed one look the same in the header: a title without a number.
    await waitFor(() =>
      expect(tabHeaders()).toEqual(['Fresh Leads 4', 'Reminder Follow Up', 'Upcoming Follow Up']),
    );

    // The failure was set for one request only, so this retry reaches the server's real list and
    // the count returns.
    fireEvent.press(list('upcoming').getByText('Try Again'));
    expect(await list('upcoming').findByText('Navya Rao')).toBeTruthy();
    expect(list('upcoming').queryByText('Try Again')).toBeNull();
    expect(tabHeaders()[2]).toBe('Upcoming Follow Up 4');
  });

  it("a pull reloads only that tab's list, keeping it on screen", async () => {
    show();
    await list('reminder').findByText('Reyansh Gaikwad');
    const requests = jest.spyOn(LeadRepository.prototype, 'getFollowUpLeads');
    const reminders = list('reminder').UNSAFE_getByType(FlatList);
    // The pull is made by calling the handler on the list's refresh control; `act` applies the
    // state changes it causes before the next check.
    await act(() => reminders.props.refreshControl.props.onRefresh());
    expect(list('reminder').getByText('Reyansh Gaikwad')).toBeTruthy();
    // Comparing the whole call record shows both that one request went out and that no other tab
    // was asked for.
    expect(requests.mock.calls).toEqual([['reminder', null]]);
  });

  it('opens the update form for the lead and reloads every list only when it saved', async () => {
    show();
    await list('fresh').findByText('Kiara Desai');
    const requests = jest.spyOn(LeadRepository.prototype, 'getFollowUpLeads');

    fireEvent.press(list('fresh').getByLabelText('Update Kiara Desai'));
    // Takes the first argument of the first recorded `push`. No earlier test here presses an
    // Update button, so that call belongs to this one.
    const [[target]] = jest.mocked(router.push).mock.calls as unknown as [
      [{ pathname: string; params: { extras: string } }],
    ];
    expect(target.pathname).toBe('/leads/update-follow-up');
    // The route carries only a string; `takeExtras` turns it back into the object that holds the
    // lead.
    expect(takeExtras<{ lead: { fullName: string } }>(target.params.extras)?.lead.fullName).toBe(
      'Kiara Desai',
    );
    await act(async () => deliverFollowUpUpdate(false));
    expect(requests).not.toHaveBeenCalled();

    fireEvent.press(list('fresh').getByLabelText('Update Kiara Desai'));
    await act(async () => deliverFollowUpUpdate(true));
    // Sorted because the order in which the lists reload does not matter; the exact match still
    // requires one request for each.
    await waitFor(() =>
      expect(requests.mock.calls.map(([type]) => type).sort()).toEqual(['fresh', 'reminder', 'upcoming']),
    );
  });

  it("calls the lead's phone as stored when the phone can, and does nothing when it cannot", async () => {
    show();
    fireEvent.press(await list('fresh').findByLabelText('Call Vivaan Reddy'));
    await waitFor(() => expect(Launcher.open).toHaveBeenCalledWith('tel:9822010107'));

    // Refuses the next question only; after that the mock answers true again.
    jest.mocked(Launcher.canOpen).mockResolvedValueOnce(false);
    fireEvent.press(list('fresh').getByLabelText('Call Saanvi Kulkarni'));
    // Waiting until `canOpen` has been asked about the second number makes the check below
    // meaningful: the single `open` is still the one from the first call.
    await waitFor(() => expect(Launcher.canOpen).toHaveBeenCalledWith('tel:9822010108'));
    expect(Launcher.open).toHaveBeenCalledTimes(1);
  });
});
