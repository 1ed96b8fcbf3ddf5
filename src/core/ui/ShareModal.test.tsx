/*
 * Checks the share panel and the busy overlay by drawing both and reading what reaches a test host
 * standing in for the native side. Tests open an overlay through its static `show`, act by a click
 * or a back event, then compare the host's recorded messages with the drawn elements. Many clear
 * the host's records midway, so that an exact list covers only the step under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testHost, type TestHost } from '../../platform/testHost';
import { BlackModal } from './BlackModal';
import { ShareModal, type ShareModalData } from './ShareModal';

let host: TestHost;

const CARD: ShareModalData = { title: '分享课', description: '', url: 'http://s.test/share.html?name=物理 测量&a=1', imageUrl: '' };
/**
 * The non-ASCII characters and the space are percent-encoded as UTF-8, so 物 becomes %E7%89%A9,
 * while the separators : / ? = & stay as they are.
 */
const ENCODED = 'http://s.test/share.html?name=%E7%89%A9%E7%90%86%20%E6%B5%8B%E9%87%8F&a=1';
const WHITE = { backgroundColor: '#fff', darkText: true };

/**
 * The status bar changes recorded since the last clear, oldest first.
 */
function statusBars() {
  return host
    .services()
    .filter((record) => record.service === 'status-bar')
    .map((record) => record.payload as { barStyle?: string; backgroundColor?: string });
}

function drawOverlays() {
  render(
    <>
      <ShareModal />
      <BlackModal />
    </>,
  );
}

function open(data: ShareModalData) {
  // `show` is called from outside React, so `act` is needed to have the panel redrawn before the
  // next assertion.
  act(() => ShareModal.show(data));
}

beforeEach(() => {
  // A new host for each test keeps records from leaking into the next one.
  host = testHost({ os: 'android' });
});

describe('share panel', () => {
  it.each([
    ['wx-session', '微信好友', 'wx-share-session'],
    ['wx-timeline', '微信朋友圈', 'wx-share-timeline'],
    ['qq-zone', 'QQ空间', 'qq-share-qzone'],
    ['qq-friend', 'QQ好友', 'qq-share-friend'],
  ])('the %s target "%s" sends %s with the encoded link and closes', (key, label, type) => {
    drawOverlays();
    open(CARD);
    expect(screen.getByText('分享至')).toBeTruthy();
    // Matching all four labels at once checks their order on the panel as well as their presence.
    expect(screen.getAllByText(/^(微信好友|微信朋友圈|QQ空间|QQ好友)$/).map((node) => node.textContent)).toEqual([
      '微信好友',
      '微信朋友圈',
      'QQ空间',
      'QQ好友',
    ]);
    expect(screen.getByTestId(`share-target-${key}`).textContent).toBe(label);
    host.clear();
    fireEvent.click(screen.getByTestId(`share-target-${key}`));
    // The exact list also proves that one tap sends a single message.
    expect(host.sends().map((m) => [m.type, JSON.parse(m.data ?? 'null')])).toEqual([
      [type, { title: '分享课', description: '', url: ENCODED, imageUrl: '' }],
    ]);
    expect(screen.queryByTestId('share-modal')).toBeNull();
  });

  it('darkens the status bar while open and restores the given style on close', () => {
    drawOverlays();
    host.clear();
    open({ ...CARD, oriStatusBarStyle: WHITE });
    expect(statusBars()).toEqual([expect.objectContaining({ barStyle: 'light-content', backgroundColor: 'rgba(0, 0, 0, 0.5)' })]);
    fireEvent.click(screen.getByTestId('share-modal'));
    expect(screen.queryByTestId('share-modal')).toBeNull();
    // The first record is the darkening from opening; what remains must be the one restore.
    expect(statusBars().slice(1)).toEqual([expect.objectContaining({ barStyle: 'dark-content', backgroundColor: '#fff' })]);
  });

  it('leaves the darkened bar after close when the last show gave no style to restore', () => {
    drawOverlays();
    open({ ...CARD, oriStatusBarStyle: WHITE });
    act(() => host.emit('back'));
    host.clear();
    // This show carries no style, so it overwrites the white one held from the first opening with
    // undefined.
    open(CARD);
    act(() => host.emit('back'));
    expect(screen.queryByTestId('share-modal')).toBeNull();
    // The single record is the darkening by the second show; the close added none.
    expect(statusBars()).toEqual([expect.objectContaining({ barStyle: 'light-content' })]);
  });

  it('a show while open replaces the card and the style to restore, without touching the bar', () => {
    drawOverlays();
    open({ ...CARD, oriStatusBarStyle: WHITE });
    host.clear();
    // The lone % in this address is not a valid escape, so it is expected to come out as %25.
    open({ ...CARD, url: 'http://s.test/other?x=%', oriStatusBarStyle: { backgroundColor: '#000', darkText: false } });
    // The panel was already visible, so the second show changes no visibility and sends no bar
    // style.
    expect(statusBars()).toEqual([]);
    fireEvent.click(screen.getByTestId('share-target-qq-friend'));
    expect(JSON.parse(host.sends()[0]?.data ?? 'null')).toMatchObject({ url: 'http://s.test/other?x=%25' });
    expect(statusBars()).toEqual([expect.objectContaining({ barStyle: 'light-content', backgroundColor: '#000' })]);
  });
});

describe('busy overlay', () => {
  it('ignores the back key, which still closes the share panel above nothing else', () => {
    drawOverlays();
    act(() => BlackModal.show());
    open(CARD);
    // The first back key goes to the share panel, opened last; the second finds only the busy
    // overlay, which stays. Neither may reach the host as a request to leave the app.
    act(() => host.emit('back'));
    expect(screen.queryByTestId('share-modal')).toBeNull();
    act(() => host.emit('back'));
    expect(screen.getByTestId('black-modal')).toBeTruthy();
    expect(host.services().filter((record) => record.service === 'exit-app')).toEqual([]);
  });

  // The overlay fades out, which jsdom never plays to its end: its state tells whether it is shown.
  it('does not count: two shows are undone by one hide, and a hide while hidden changes nothing', () => {
    const overlay = createRef<BlackModal>();
    render(<BlackModal ref={overlay} />);
    act(() => BlackModal.hide());
    expect(overlay.current?.visible).toBe(false);
    expect(screen.queryByTestId('black-modal')).toBeNull();
    // Both shows run in one batch, and the single hide below must still bring `visible` to false.
    act(() => {
      BlackModal.show();
      BlackModal.show();
    });
    expect(screen.getByTestId('black-modal')).toBeTruthy();
    act(() => BlackModal.hide());
    expect(overlay.current?.visible).toBe(false);
  });

  // Nothing is rendered here, and overlays of earlier tests must be unmounted by now: `ShareModal`
  // gives up its registered instance only on unmount.
  it('only notes a show or hide before the root has drawn the overlays', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    BlackModal.show();
    ShareModal.show(CARD);
    // One line from each overlay, and the empty send list shows that nothing was shared.
    expect(log).toHaveBeenCalledTimes(2);
    expect(host.sends()).toEqual([]);
    log.mockRestore();
  });
});
