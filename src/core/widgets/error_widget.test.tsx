/*
 * Renders the error view with and without a retry callback and checks what reaches the screen,
 * then presses the button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { renderWithScope } from '../../../test/render';

describe('CustomErrorWidget', () => {
  it('shows the title and the message, and no button without a retry action', () => {
    renderWithScope(<CustomErrorWidget message="ApiException(500): Server error. Please try again later." />);
    expect(screen.getByText('Oops! Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('ApiException(500): Server error. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
    // Searching by role catches a button under any label, while the text query above would miss
    // one worded differently.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the retry action from its "Try Again" button', () => {
    const onRetry = jest.fn();
    renderWithScope(<CustomErrorWidget message="Network down" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: /Try Again/ }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // An empty argument list matches only a call without arguments, so a press event passed on
    // would fail here.
    expect(onRetry).toHaveBeenCalledWith();
  });
});
