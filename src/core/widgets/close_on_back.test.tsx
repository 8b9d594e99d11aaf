import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { choicesOf, Dropdown } from '@/core/widgets/dropdown';
import { OverlaySheet } from '@/core/widgets/overlay_sheet';
import { Button } from '@/core/widgets/paper';
import { renderWithScope } from '../../../test/render';

/** A page with a sheet holding a list, as the upload and grading sheets are drawn. */
function SheetPage() {
  const [sheetOpen, setSheetOpen] = useState(true);
  const [exam, setExam] = useState<string | null>(null);
  const [edits, setEdits] = useState(0);
  return (
    <>
      <Text>{`Page, ${edits} edits`}</Text>
      <OverlaySheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        dismissLabel="Close the sheet"
        label="Upload"
      >
        <Dropdown label="Exam" choices={choicesOf(['Mid Term', 'Finals'])} value={exam} onChange={setExam} />
        <Button onPress={() => setEdits((n) => n + 1)}>Edit</Button>
      </OverlaySheet>
    </>
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the back key', () => {
  it('closes the open list, then the sheet, and only then leaves the page', () => {
    // The router's own handler, registered before any page is drawn.
    const leavePage = jest.fn(() => true);
    const router = BackHandler.addEventListener('hardwareBackPress', leavePage);
    renderWithScope(<SheetPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Exam: not chosen' }));
    expect(screen.getByRole('radio', { name: 'Finals' })).toBeTruthy();
    // The sheet draws again while the list is open: it must not move ahead of the list.
    fireEvent.press(screen.getByText('Edit'));
    expect(screen.getByText('Page, 1 edits')).toBeTruthy();

    pressBack();
    expect(screen.queryByRole('radio', { name: 'Finals' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Exam: not chosen' })).toBeTruthy();
    expect(leavePage).not.toHaveBeenCalled();

    pressBack();
    expect(screen.queryByRole('button', { name: 'Exam: not chosen' })).toBeNull();
    expect(leavePage).not.toHaveBeenCalled();

    pressBack();
    expect(leavePage).toHaveBeenCalledTimes(1);
    router.remove();
  });
});
