/*
 * Checks that the spinner's caption appears as given and that the shimmer list draws as many
 * placeholder rows as it is asked for, zero included.
 */
import { screen } from '@testing-library/react-native';

import { LoadingWidget, ShimmerListLoading } from '@/core/widgets/loading_widget';
import { renderWithScope } from '../../../test/render';

describe('loading views', () => {
  it('LoadingWidget shows its caption', () => {
    renderWithScope(<LoadingWidget message="Loading tasks..." />);
    expect(screen.getByText('Loading tasks...')).toBeOnTheScreen();
  });

  it.each([
    [3, 3],
    [5, 5],
    [0, 0],
  ])('ShimmerListLoading with %i shows %i rows', (itemCount, rows) => {
    renderWithScope(<ShimmerListLoading itemCount={itemCount} />);
    // The queryAll form returns an empty array when nothing matches, so the zero case reaches the
    // length check instead of throwing.
    expect(screen.queryAllByTestId('shimmer-row')).toHaveLength(rows);
  });
});
