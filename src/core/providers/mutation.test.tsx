/*
 * Checks how an action's outcome reaches a screen through useServerAction and a state holder
 * through ActionNotifier, and which cached replies it makes stale. Real API calls go to a local
 * test server, whose next reply a test can set beforehand, successes included. Cached entries are
 * seeded by hand, so their invalidated flag shows whether an action touched them.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/core/network/api_client';
import { ActionNotifier, type ActionNotifierState } from '@/core/providers/action_notifier';
import { useServerAction, type AfterChange, type ServerAction } from '@/core/providers/mutation';
import { createScope } from '@/core/providers/scope';
import { hideSnackBar } from '@/core/widgets/snack_bar';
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
const HISTORY = ['attendance', 'history', '2025-01'];
const OTHER = ['leave', 'types'];

/**
 * The action names only the root key, and invalidation matches by prefix: ['attendance'] covers
 * HISTORY, which begins with it, but not OTHER.
 */
function correction(): ServerAction<Record<string, unknown>, unknown> {
  const client = new ApiClient(server.url);
  return { run: (body) => client.post(CORRECTION, body), changes: () => [['attendance']] };
}

/**
 * Seeds both keys first, since a key without a cache entry has no state to mark. Nothing watches
 * them, so an invalidation sets the flag without a refetch that would clear it again. hideSnackBar
 * takes no scope, so a new scope alone would not remove a text left by an earlier test.
 */
function renderAction(rule: AfterChange<Record<string, unknown>, unknown>) {
  const scope = createScope({ serverAddress: server.url, signedIn: true });
  for (const key of [HISTORY, OTHER]) scope.queryClient.setQueryData(key, { data: [] });
  hideSnackBar();
  const action = correction();
  const hook = renderHook(() => useServerAction(action, rule), { wrapper: providersFor(scope) });
  const stale = (key: string[]) => scope.queryClient.getQueryState(key)?.isInvalidated;
  return { ...hook, stale };
}

describe('useServerAction', () => {
  it('on success shows the text, reloads what the action changed, then closes', async () => {
    // The 100 ms delay keeps the action under way long enough for the pending state to be seen.
    await server.fail({ path: `/api/v1${CORRECTION}`, status: 201, body: {}, delayMs: 100 });
    const done = jest.fn();
    const { result, stale } = renderAction({ success: () => 'Correction request submitted.', done });
    act(() => void result.current.run(valid));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    expect(await screen.findByText('Correction request submitted.')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
    expect(result.current.isPending).toBe(false);
    expect([stale(HISTORY), stale(OTHER)]).toEqual([true, false]);
  });

  // An undefined failure rule falls back to the error's text form, which is where the status and
  // the server's message in the first row come from.
  it.each<[string, AfterChange<Record<string, unknown>, unknown>['failure'], string]>([
    ['the text form', undefined, 'ApiException(409): Already asked'],
    ["the screen's own text", () => 'Could not send', 'Could not send'],
  ])('on failure shows %s in red and reloads nothing', async (_case, failure, text) => {
    await server.fail({ path: `/api/v1${CORRECTION}`, status: 409, body: { message: 'Already asked' } });
    const done = jest.fn();
    const failed = jest.fn();
    const { result, stale } = renderAction({ success: () => 'Sent', failure, done, failed });
    act(() => void result.current.run(valid));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(stale(HISTORY)).toBe(false);
  });

  it('refuses a second run while one is under way, even before the screen has redrawn', async () => {
    await server.fail({ path: `/api/v1${CORRECTION}`, status: 201, body: {}, delayMs: 100 });
    const done = jest.fn();
    const { result } = renderAction({ done });
    let runs: boolean[] = [];
    // Both calls use the same run from the same render, so a flag taken from rendered state would
    // let the second through. The hook's ref is set synchronously by the first call, which gives
    // true, then false.
    act(() => {
      runs = [result.current.run(valid), result.current.run(valid)];
    });
    expect(runs).toEqual([true, false]);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    // Accepted because the first run has settled and released the ref; a ref left set would refuse
    // every later tap.
    act(() => void runs.push(result.current.run(valid)));
    expect(runs[2]).toBe(true);
    await waitFor(() => expect(done).toHaveBeenCalledTimes(2));
  });

  it('tells a screen that has gone nothing, but still reloads what changed', async () => {
    await server.fail({ path: `/api/v1${CORRECTION}`, status: 201, body: {}, delayMs: 100 });
    const scope = createScope({ serverAddress: server.url, signedIn: true });
    scope.queryClient.setQueryData(HISTORY, { data: [] });
    hideSnackBar();
    const action = correction();
    const done = jest.fn();
    let start: (() => void) | null = null;
    function Page() {
      const { run } = useServerAction(action, { success: () => 'Sent late', done });
      start = () => void run(valid);
      return null;
    }
    const view = render(<Page />, { wrapper: providersFor(scope) });
    act(() => start?.());
    // Removes the page while its request is still in flight, but keeps the providers mounted. The
    // invalidation belongs to the mutation's own options and still happens, whereas the snack bar
    // and done are per-call callbacks, dropped with the page.
    view.rerender(<></>);
    await waitFor(() => expect(scope.queryClient.getQueryState(HISTORY)?.isInvalidated).toBe(true));
    expect(done).not.toHaveBeenCalled();
    expect(screen.queryByText('Sent late')).toBeNull();
  });
});

/**
 * The base class's run is protected, so a subclass has to expose it, as a feature's notifier
 * would.
 */
class CorrectionNotifier extends ActionNotifier {
  send(body: Record<string, unknown>) {
    return this.run(correction(), body, 'Sent');
  }
}

describe('ActionNotifier', () => {
  it('moves once per status, and the next run starts without the last texts', async () => {
    const scope = createScope({ serverAddress: server.url, signedIn: true });
    scope.queryClient.setQueryData(HISTORY, { data: [] });
    const notifier = new CorrectionNotifier(scope.queryClient);
    const seen: ActionNotifierState[] = [];
    // Records the state at each notification, so a repeated or skipped state would change the
    // length of the list compared below.
    notifier.subscribe(() => seen.push(notifier.state));

    await expect(notifier.send(valid)).resolves.toBe(true);
    // The empty reason is refused by the server with a 422; the promise still resolves, to false,
    // and the failure is read from the state.
    await expect(notifier.send({ ...valid, correction_reason: '' })).resolves.toBe(false);
    // Two runs of two states each: busy then done, busy then failed. The third entry shows that
    // 'Sent' is gone as soon as the second run starts.
    expect(seen).toEqual([
      { isLoading: true, message: null, errorMessage: null },
      { isLoading: false, message: 'Sent', errorMessage: null },
      { isLoading: true, message: null, errorMessage: null },
      expect.objectContaining({ isLoading: false, message: null }),
    ]);
    expect(notifier.state.errorMessage).toMatch(/^ApiException\(422\): /);
    expect(scope.queryClient.getQueryState(HISTORY)?.isInvalidated).toBe(true);
  });
});
