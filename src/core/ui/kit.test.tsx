/*
 * Checks the dialog, the empty notice and the loading row as a user meets them: by what is on
 * screen after a tap, a back key or new props. The dialog tests also read the test host's records
 * to see what reached the platform, such as status bar changes or the app's exit. Most of them go
 * through a small parent that owns the visible flag, while the last one drives the props directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { testHost, type TestHost } from '../../platform/testHost';
import { EmptyNotice, type EmptyNoticeProps } from './EmptyNotice';
import { LoadingMoreRow } from './LoadingMoreRow';
import { PopupDialog } from './PopupDialog';

/** A screen holding a dialog that it opens once; `closeModal` clears its flag as parents do. */
function DialogHost({ isClose, onClosed }: { isClose?: boolean; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <PopupDialog
      modalVisible={visible}
      tanChuangTitle="提示"
      isClose={isClose}
      closeModal={() => {
        // Counts the closing before the flag is cleared, so the tests can tell how often the
        // dialog asked to close.
        onClosed();
        setVisible(false);
      }}
    >
      <Text>dialog content</Text>
    </PopupDialog>
  );
}

describe('PopupDialog', () => {
  let host: TestHost;
  beforeEach(() => {
    host = testHost();
  });

  it.each([
    [true, 'stays open', 0],
    [false, 'closes', 1],
  ])('with isClose %s %s on a backdrop tap', (isClose, _outcome, closings) => {
    const onClosed = vi.fn();
    render(<DialogHost isClose={isClose} onClosed={onClosed} />);
    // A tap on the content comes first and must close nothing in either case; only the backdrop
    // tap after it may.
    fireEvent.click(screen.getByText('dialog content'));
    expect(onClosed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('popup-dialog-backdrop'));
    expect(onClosed).toHaveBeenCalledTimes(closings);
    expect(screen.queryByText('dialog content') !== null).toBe(closings === 0);
  });

  it('closes on the back key even with isClose, and the key then goes on to the app', () => {
    const onClosed = vi.fn();
    render(<DialogHost isClose onClosed={onClosed} />);
    // The event comes from outside React, so `act` applies the resulting state updates before the
    // checks.
    act(() => host.emit('back'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('dialog content')).toBeNull();
    // Drops the records made so far, so the list below holds only what the second back key caused:
    // with the dialog gone, it leaves the app.
    host.clear();
    act(() => host.emit('back'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(host.services().map((record) => record.service)).toEqual(['exit-app']);
  });

  it('closes on its close icon and restores a white status bar; keeps the window still while shown', () => {
    const onClosed = vi.fn();
    render(<DialogHost onClosed={onClosed} />);
    expect(host.sends().filter((record) => record.type === 'set-soft-input-mode').map((record) => record.data)).toContain('{"mode":48}');
    fireEvent.click(screen.getByTestId('popup-dialog-close'));
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('dialog content')).toBeNull();
    // Takes the last status bar record, the one in force after closing, whatever was sent earlier.
    expect(host.services().filter((record) => record.service === 'status-bar').at(-1)?.payload).toMatchObject({ backgroundColor: '#fff' });
  });

  it('shows again on the next props that ask for it after closing itself', () => {
    // A bare mock that clears no flag: `modalVisible` stays true in the props while the dialog
    // hides itself through its own state.
    const closeModal = vi.fn();
    const view = render(<PopupDialog modalVisible tanChuangTitle="A" isClose={false} closeModal={closeModal} />);
    fireEvent.click(screen.getByTestId('popup-dialog-backdrop'));
    expect(screen.queryByText('A')).toBeNull();
    // The visible flag is the same as before, but these are new props, and they differ from the
    // dialog's closed state, so it opens again with title B.
    view.rerender(<PopupDialog modalVisible tanChuangTitle="B" isClose={false} closeModal={closeModal} />);
    expect(screen.getByText('B')).toBeTruthy();
  });
});

describe('EmptyNotice', () => {
  it.each<[EmptyNoticeProps, boolean, string | null, boolean]>([
    [{}, true, '没有更多内容了。。。', false],
    [{ unImage: true, text: '暂无作业' }, false, '暂无作业', false],
    [{ tsrKeChengDetail: true, text: '暂无作业' }, false, null, true],
  ])('%j: picture %s, text %s, partner tip %s', (props, picture, text, tip) => {
    render(<EmptyNotice {...props} />);
    expect(screen.queryByTestId('empty-notice-picture') !== null).toBe(picture);
    expect(screen.queryByTestId('empty-notice-tip') !== null).toBe(tip);
    // In the last row a text is passed, yet the notice must hold none: the partner tip takes its
    // place.
    expect(screen.getByTestId('empty-notice').textContent).toBe(text ?? '');
  });
});

describe('LoadingMoreRow', () => {
  it('follows its isShow prop', () => {
    const view = render(<LoadingMoreRow />);
    expect(screen.queryByText('内容加载中')).toBeNull();
    // Rerendering keeps the same instance, so a row that read `isShow` only at mounting would fail
    // here.
    view.rerender(<LoadingMoreRow isShow />);
    expect(screen.getByText('内容加载中')).toBeTruthy();
    view.rerender(<LoadingMoreRow isShow={false} />);
    expect(screen.queryByText('内容加载中')).toBeNull();
  });
});
