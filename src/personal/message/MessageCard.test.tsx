/*
 * Renders a single card and follows what a press causes: the tag turns to read, a read mark is
 * sent, and a screen or an outside link may open. The request and the link opener are replaced by
 * spies, so the tests look at the calls and nothing is really sent or opened. Session and
 * StaticResource are shared by all tests, so their values are set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../core/net/HttpUtil';
import { WebOpener } from '../../core/shell/WebOpener';
import { testNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { testLaunch } from '../../platform/testLaunch';
import { MessageCard } from './MessageCard';
import type { SystemMessage } from './SystemMessage';

/**
 * `btoa` throws on characters above U+00FF, so only plain Latin texts such as these links can go
 * through it.
 */
const base64 = (text: string) => btoa(text);
/**
 * `rest` is spread last, so a test names only the fields it changes; the id 7001 is the one
 * `press` looks for.
 */
const message = (show_type: number, rest: Partial<SystemMessage> = {}): SystemMessage => ({
  id: 7001,
  is_read: 0,
  show_type,
  title: '通知',
  abstract: '摘要',
  contentimg_id: 'd47001b2c3&message.v2.jpg',
  shareimg_id: '&',
  external_url: '',
  zy_id: 50001,
  zy_name: '长度和时间的测量',
  zy_list: [{ zy_id: 50002, zy_name: '刻度尺的读数', course_type: 1 }],
  release_time: '2026-12-28 11:00:00',
  ...rest,
});

function mount(entry: SystemMessage) {
  const nav = testNavigation();
  render(<MessageCard message={entry} navigation={nav.navigation} width={375} />);
  return nav;
}
/**
 * `act` applies the state changes before the next expectation reads the card; `void` drops the
 * boolean that `fireEvent` returns, so the callback returns nothing.
 */
const press = () => act(() => void fireEvent.click(screen.getByTestId('message-card-7001')));

describe('a message card', () => {
  beforeEach(() => {
    testLaunch({ os: 'ios' });
    Session.personId = '1001';
    Session.identity = 5;
    // Restoring the mocks does not reset this flag, and the link test leaves it true.
    StaticResource.otherAppState = false;
    // The spy resolves without ever calling a reply callback, so a tag that changes after a press
    // did not wait for the server's answer.
    vi.spyOn(HttpUtil, 'fetchJSON').mockResolvedValue();
    vi.spyOn(WebOpener, 'open').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The parameters both article kinds share; kind 4 adds the lesson list to them.
  const article = { title: '通知', id: 7001, abstract: '摘要', shareimg_id: '&' };
  // An undefined last entry means that no screen may open; 9 stands for a kind the card has no
  // action for.
  it.each([
    ['0: nothing more', 0, undefined],
    ['2: the article', 2, ['MessageDetail', article]],
    ['3: the lesson', 3, ['KeChengDetail', { courseType: '解题课', courseName: '长度和时间的测量', id: 50001, isPublish: 0, isCourse: false }]],
    ['4: the article with its lessons', 4, ['MessageDetail', { ...article, zy_list: [{ zy_id: 50002, zy_name: '刻度尺的读数', course_type: 1 }] }]],
    ['9: nothing more', 9, undefined],
  ] as const)('show_type %s', (_label, showType, opened) => {
    const nav = mount(message(showType));
    expect(screen.getByTestId('message-tag').textContent).toBe('未读');
    press();
    expect(screen.getByTestId('message-tag').textContent).toBe('已读');
    if (opened) expect(nav.navigation.navigate).toHaveBeenCalledWith(...opened);
    else expect(nav.navigation.navigate).not.toHaveBeenCalled();
    expect(WebOpener.open).not.toHaveBeenCalled();
  });

  it('sends the read mark on every press, also for a message read before', () => {
    mount(message(0, { is_read: 1 }));
    expect(screen.getByTestId('message-tag').textContent).toBe('已读');
    press();
    press();
    // Picks the read marks out by address, so other requests through the same spy would not be
    // counted.
    const marks = vi.mocked(HttpUtil.fetchJSON).mock.calls.filter((call) => call[1].endsWith('/vxlo/saveVxloSysMsgPersonInfo'));
    expect(marks).toHaveLength(2);
    expect(marks[0][0]).toEqual({ identity_id: 5, person_id: '1001', project_type: 0, sys_msg_id: 7001 });
    expect(marks[0][3]).toBe('POST');
  });

  it('opens an outside link with a blank title, and tells the usage timing only when it opens', () => {
    mount(message(1, { external_url: base64('http://www.test/notice.html') }));
    press();
    expect(WebOpener.open).toHaveBeenCalledWith({ url: 'http://www.test/notice.html', title: ' ', fullScreen: false, orientation: 'portrait' });
    expect(StaticResource.otherAppState).toBe(true);
  });

  // Three ways to have no usable link: one that decodes to a scheme other than a web address, one
  // that cannot be decoded, and none at all.
  it.each([
    ['a javascript: link', base64('javascript:alert(1)')],
    ['a text that is not Base64', '%%%'],
    ['no link', ''],
  ])('opens nothing for %s and leaves the usage timing alone', (_label, external_url) => {
    mount(message(1, { external_url }));
    press();
    expect(WebOpener.open).not.toHaveBeenCalled();
    expect(StaticResource.otherAppState).toBe(false);
  });

  it('draws the picture of its file name after the last dot, and none without a picture', () => {
    mount(message(0));
    // From "d47001b2c3&message.v2.jpg" the part before "&" names the file, its first two
    // characters "d4" the folder, and "jpg" after the last dot the ending.
    expect(screen.getByTestId('message-picture').innerHTML).toContain('/down/Material/d4/d47001b2c3.jpg');
    render(<MessageCard message={message(0, { id: 7002, contentimg_id: '' })} navigation={testNavigation().navigation} width={375} />);
    // The first card is still in the document, so exactly one picture means that the second card
    // drew none.
    expect(screen.getAllByTestId('message-picture')).toHaveLength(1);
  });
});
