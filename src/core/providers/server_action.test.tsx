/*
 * Runs the action hook against a local test server through a real client, inside the same scope
 * whose query cache the tests inspect. Each test renders a fresh hook, submits a correction
 * request, then checks three things: the boolean from `submit`, the texts in `state`, and whether
 * the seeded attendance list was marked stale.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { createScope } from '@/core/providers/scope';
import { useServerAction } from '@/core/providers/server_action';
import { providersFor } from '../../../test/render';
import { withTestServer } from '../../../test/server';

const server = withTestServer({ signedInAs: 'staff@norvale.test' });
const CORRECTION = '/staff/attendance/corrections/request';
const valid = {
  date: '2025-01-02',
  requested_check_in: '09:00',
  requested_check_out: '17:00',
  correction_reason: 'Field duty',
};

function renderAction() {
  const scope = createScope({ serverAddress: server.url, signedIn: true });
  // Seeded so that there is an entry to inspect; the shorter key `['attendance']` matches it by
  // prefix.
  scope.queryClient.setQueryData(['attendance', 'history', '2025-01'], { data: [] });
  const client = new ApiClient(server.url);
  const hook = renderHook(
    () =>
      useServerAction({
        run: (body: Record<string, unknown>) => client.post(CORRECTION, body),
        invalidates: [['attendance']],
        successText: () => 'Correction request submitted successfully.',
      }),
    { wrapper: providersFor(scope) },
  );
  return { ...hook, scope };
}

describe('useServerAction', () => {
  it('reports success, reloads the lists it changed, and starts the next run without texts', async () => {
    const { result, scope } = renderAction();
    let outcome = false;
    await act(async () => {
      outcome = await result.current.submit(valid);
    });
    expect(outcome).toBe(true);
    await waitFor(() =>
      expect(result.current.state).toEqual({
        isLoading: false,
        successMessage: 'Correction request submitted successfully.',
        errorMessage: null,
      }),
    );
    // Nothing observes this query, so invalidating it only sets the flag; no refetch follows that
    // would clear it again.
    expect(scope.queryClient.getQueryState(['attendance', 'history', '2025-01'])?.isInvalidated).toBe(true);

    // The delay keeps the request pending long enough for the loading state to be seen.
    await server.fail({
      path: `/api/v1${CORRECTION}`,
      status: 409,
      body: { message: 'Already asked' },
      delayMs: 200,
    });
    let running: Promise<boolean> = Promise.resolve(true);
    // The promise is stored, not awaited, so the test can look at the state while the run is still
    // under way.
    act(() => {
      running = result.current.submit(valid);
    });
    await waitFor(() => expect(result.current.state.isLoading).toBe(true));
    expect(result.current.state.successMessage).toBeNull();
    await act(async () => {
      outcome = await running;
    });
    // A refused request resolves to false instead of rejecting, so the await above needs no catch.
    expect(outcome).toBe(false);
    await waitFor(() =>
      expect(result.current.state).toEqual({
        isLoading: false,
        successMessage: null,
        errorMessage: 'ApiException(409): Already asked',
      }),
    );
  });

  it('keeps the lists as they were when the action fails', async () => {
    const { result, scope } = renderAction();
    await act(async () => {
      await result.current.submit({ ...valid, correction_reason: '' });
    });
    await waitFor(() => expect(result.current.state.errorMessage).toMatch(/^ApiException\(422\): /));
    // Invalidation happens in the mutation's `onSuccess`, which a 422 reply never reaches.
    expect(scope.queryClient.getQueryState(['attendance', 'history', '2025-01'])?.isInvalidated).toBe(false);
  });
});
