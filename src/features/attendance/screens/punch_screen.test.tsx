/*
 * Renders the punch screen against a test server and checks what it shows for the day's punches
 * and for the last position. The day's cases are set up on the server before rendering, while the
 * position case drives the punch notifier directly through a shared scope.
 */
import { screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { act } from 'react';

import { createScope } from '@/core/providers/scope';
import { punchProvider } from '@/features/attendance/providers';
import { PunchScreen } from '@/features/attendance/screens/punch_screen';
import { isoDate } from '../../../../server/core/dates';
import { punchesSlice } from '../../../../server/resources/attendance/store';
import { renderWithScope } from '../../../../test/render';
import { withTestServer } from '../../../../test/server';

// With canGoBack answering true, the screen also renders its back button in these tests.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({}),
}));

const server = withTestServer({ signedInAs: 'teacher@norvale.test' });

describe('PunchScreen', () => {
  it.each([
    ['no punch yet', null, null, 'NOT PUNCHED IN'],
    ['a check-in', '09:02 AM', null, 'PUNCHED IN'],
    ['both punches', '09:02 AM', '05:40 PM', 'COMPLETED'],
  ])('shows the day with %s', async (_case, inTime, outTime, label) => {
    // Written before the render, so the screen's dashboard request finds the punches of this case
    // under today's date.
    punchesSlice(server.ctx)[2] = { date: isoDate(new Date()), in: inTime, out: outTime };
    renderWithScope(<PunchScreen />, { serverAddress: server.url });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.getByText('GPS Self Attendance')).toBeTruthy();
  });

  it('counts a dashboard that failed to load as not punched in', async () => {
    await server.fail({ path: '/api/v1/staff/dashboard', status: 500 });
    renderWithScope(<PunchScreen />, { serverAddress: server.url });
    expect(await screen.findByText('NOT PUNCHED IN')).toBeTruthy();
  });

  it('shows the last position with five decimals once one was read', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 12.9715987, longitude: 77.594566 },
    } as never);
    // Created here and passed in, so the notifier called below is the very one the screen listens
    // to.
    const scope = createScope({ serverAddress: server.url });
    renderWithScope(<PunchScreen />, { scope });
    expect(screen.queryByText(/^Lat: /)).toBeNull();

    // Awaited inside act, so the state change is rendered before the expectations. Five decimals
    // round 12.9715987 up to 12.97160, keeping the final zero, and 77.594566 to 77.59457.
    await act(() => scope.store.get(punchProvider).checkGeofence('check_in'));

    expect(screen.getByText('Lat: 12.97160')).toBeTruthy();
    expect(screen.getByText('Lng: 77.59457')).toBeTruthy();
  });
});
