import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dashboardDataProvider } from '@/features/dashboard/providers';
import { DashboardScreen } from '@/features/dashboard/screens/dashboard_screen';
import { renderWithScope } from '../../../../test/render';
import { startTestServer, type TestServer } from '../../../../test/server';
import { signInAs } from '../../../../test/staff_session';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function renderFor(email: string) {
  await signInAs(server.url, email);
  const result = renderWithScope(<DashboardScreen />, { serverAddress: server.url });
  await screen.findByText('Operational Menu', {}, { timeout: 10_000 });
  // The update check runs beside the figures; let it land before looking.
  await screen.findByText('New Update Available');
  return result;
}

describe('DashboardScreen against the development server', () => {
  it('shows the administrator body with money rounded and the holiday notice', async () => {
    await renderFor('admin@norvale.test');
    expect(screen.getByText('Meera Kulkarni')).toBeTruthy();
    expect(screen.getByText('Principal')).toBeTruthy();
    expect(screen.getByText('Total Students')).toBeTruthy();
    expect(screen.getByText('842')).toBeTruthy();
    expect(screen.getByText('87%')).toBeTruthy();
    expect(screen.getByText('₹1245601')).toBeTruthy();
    expect(screen.getByText('3 staff member(s) on leave today.')).toBeTruthy();
    expect(screen.getByText('Announcements & Upcoming Events')).toBeTruthy();
    expect(screen.getByText('HOLIDAY')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
  });
});
