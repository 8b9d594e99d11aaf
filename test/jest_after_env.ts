import { configure } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { act, create, type ReactTestInstance } from 'react-test-renderer';

// Screens wait on a real server over loopback: a busy machine can take longer than the library's
// one second to answer, and a wait that gives up early reports a fault that is not there.
configure({ asyncUtilTimeout: 10_000 });

/** How a failed expectation prints an element: its type, its own props and its text, as JSX. */
function printedForm(element: ReactTestInstance) {
  const { type } = element;
  const host = typeof type === 'string';
  const { children, ...props } = host ? (element.props as Record<string, unknown>) : {};
  return {
    $$typeof: Symbol.for('react.test.json'),
    type: host ? type : (type.displayName ?? type.name ?? 'Component'),
    props,
    children: typeof children === 'string' ? [children] : null,
  };
}

// A failed expectation prints what it received, and an element of the test renderer holds its fiber,
// through which the printer walks the whole app (ten levels deep, ten entries wide): a second or more
// for each `waitFor(() => expect(queryBy...(...)).toBeNull())` check while the element is still shown.
// Checked every 50 ms, that leaves the event loop too little time to carry the reply the wait is for,
// and on a loaded machine the wait runs out before the screen has it. Printed as the element itself,
// a check costs next to nothing.
let probe: ReturnType<typeof create> | undefined;
act(() => {
  probe = create(createElement(View));
});
Object.defineProperty(Object.getPrototypeOf(probe!.root), 'toJSON', {
  value(this: ReactTestInstance) {
    return printedForm(this);
  },
  configurable: true,
});
act(() => probe!.unmount());
