/*
 * Follows one message through the snack bar layers: the open sheet's host shows it first, and the
 * root's host takes over once the sheet closes. The message outlives the sheet because it is kept
 * outside the component tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { BottomSheet } from '@/core/widgets/bottom_sheet';
import { Button } from '@/core/widgets/paper';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { renderWithScope } from '../../../test/render';

function PageWithSheet() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>The page</Text>
      <BottomSheet visible={open} onDismiss={() => setOpen(false)} dismissLabel="Close the sheet">
        <Button onPress={() => setOpen(false)}>Done</Button>
      </BottomSheet>
    </>
  );
}

describe('snack bar layers', () => {
  it('shows a message once, inside the open modal sheet, and at the root once it has closed', () => {
    renderWithScope(<PageWithSheet />);
    act(() => showSnackBar('The store is offline.'));
    // A length of 1 rules out a second copy drawn by the root host behind the sheet.
    expect(screen.getAllByText('The store is offline.')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('The store is offline.')).toBeTruthy();

    // Nothing is published again here: closing the sheet only changes which layer is the topmost.
    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.getAllByText('The store is offline.')).toHaveLength(1);
  });
});
