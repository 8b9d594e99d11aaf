/*
 * Drives the web view through the real route: a small home screen opens it, and the tests read the
 * props of the rendered web view and fire its load callbacks by hand. The iframe variant is
 * rendered on its own at the end, without the router.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import WebViewRoute from '@/app/web-view';
import { DOCUMENT_VIEWER_URL } from '@/core/config';
import { openWebView } from '@/core/navigation/web_view_route';
import { createScope } from '@/core/providers/scope';
import { WebViewScreen as WebFrameScreen } from '@/core/widgets/web_view_screen.web';
import { providersFor, renderWithScope } from '../../../test/render';

function Home() {
  // The capital extension also exercises the case-insensitive PDF check on the way through.
  return (
    <Pressable onPress={() => openWebView('https://erp.norvale.test/storage/Timetable.PDF', 'Timetable')}>
      <Text>Open timetable</Text>
    </Pressable>
  );
}

function renderApp(initialUrl = '/') {
  // Built once per render call, outside the layout function, so the component type and its scope
  // stay the same when navigation redraws the layout.
  const Providers = providersFor(createScope());
  return renderRouter(
    {
      _layout: {
        default: () => (
          <Providers>
            <Slot />
          </Providers>
        ),
      },
      index: Home,
      'web-view': WebViewRoute,
    },
    { initialUrl },
  );
}

describe('WebViewScreen', () => {
  it('opens from any screen with the address in memory, shows it through the viewer, and closes', () => {
    const app = renderApp();
    fireEvent.press(screen.getByText('Open timetable'));
    expect(app.getPathname()).toBe('/web-view');
    // The document's address must stay out of the route's parameters, where it would show up in
    // the page's URL.
    expect(app.getPathnameWithParams()).not.toContain('erp.norvale.test');

    expect(screen.getByText('Timetable')).toBeOnTheScreen();
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: `${DOCUMENT_VIEWER_URL}?embedded=true&url=${encodeURIComponent('https://erp.norvale.test/storage/Timetable.PDF')}`,
    });

    fireEvent.press(screen.getByLabelText('Back'));
    expect(app.getPathname()).toBe('/');
  });

  it('shows a running bar until the first progress, then the progress, and none once loaded', () => {
    renderApp();
    fireEvent.press(screen.getByText('Open timetable'));
    // Both are functions because each event redraws the screen: a fresh query gets the current
    // props and handlers, not those of an earlier render.
    const web = () => screen.getByTestId('web-view').props;
    const bar = () => screen.queryByTestId('web-view-progress');

    // Progress starts at 0, which makes the bar indeterminate, so it reports no value; 0.4 below
    // is read out as 40 of 100.
    expect(bar()).toHaveAccessibilityValue({});
    act(() => web().onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    act(() => web().onLoadEnd({ nativeEvent: {} }));
    expect(bar()).toBeNull();
    // A further load in the same view, such as a followed link, brings the bar back.
    act(() => web().onLoadStart({ nativeEvent: {} }));
    expect(bar()).toBeOnTheScreen();
  });

  it('notes a failed load on the console only', () => {
    // The empty implementation keeps the expected error out of the test output while still
    // recording the call.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderApp();
      fireEvent.press(screen.getByText('Open timetable'));
      act(() =>
        screen
          .getByTestId('web-view')
          .props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }),
      );
      expect(consoleError).toHaveBeenCalledWith('WebView Error: net::ERR_NAME_NOT_RESOLVED');
      expect(screen.getByText('Timetable')).toBeOnTheScreen();
    } finally {
      // Restored in finally so that a failed assertion does not leave the console silenced for
      // later tests.
      consoleError.mockRestore();
    }
  });

  it('goes home when its address is gone, as after a reload of the web page', () => {
    // Starts directly on the route with an extras value that nothing has stored an address for, as
    // when memory is lost on reload.
    const app = renderApp('/web-view?extras=gone');
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Open timetable')).toBeOnTheScreen();
  });
});

describe('WebViewScreen on the web', () => {
  it('shows the same address in a frame, with a running bar until the frame has loaded', () => {
    renderWithScope(<WebFrameScreen url="https://erp.norvale.test/a.pdf" title="Syllabus" />);
    // The frame is a plain DOM element without a test id, so it is found by its type name; the
    // cast is there only because the query is typed for components.
    const frame = screen.UNSAFE_getByType('iframe' as unknown as ComponentType);
    expect(frame.props.src).toBe(
      `${DOCUMENT_VIEWER_URL}?embedded=true&url=${encodeURIComponent('https://erp.norvale.test/a.pdf')}`,
    );
    // Even an empty sandbox attribute would block scripts in the framed page, so it has to be
    // absent altogether.
    expect(frame.props.sandbox).toBeUndefined();
    expect(screen.getByText('Syllabus')).toBeOnTheScreen();
    expect(screen.getByTestId('web-view-progress')).toBeOnTheScreen();
    // No page loads under test, so the handler is called directly, inside act so that the state
    // change is drawn before the next check.
    act(() => frame.props.onLoad());
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });
});
