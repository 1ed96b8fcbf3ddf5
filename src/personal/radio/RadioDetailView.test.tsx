/*
 * Renders the details view over a fake server and a test host, both set up again before each test.
 * Requests stay open until a test answers them, so presses can be made while one is pending. The
 * like test is one continuous sequence: each answer sets the liked state that the next press
 * sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServer, toastTexts } from '../../core/util/testDoubles';
import { testHost, type TestHost } from '../../platform/testHost';
import { RadioDetailView } from './RadioDetailView';

let host: TestHost;
let server: ReturnType<typeof fakeServer>;

const LIKED = '/vxlo/vexloRadio/liked';
const DATA = { good_counts: 0, resource_title: '一分钟听懂回声', column_id: 4102, id: 401, imgUrl: '', index: 2 };

function open() {
  render(<RadioDetailView data={DATA} title="物理小电台" onReturnDetail={() => undefined} />);
}

const count = () => screen.getByTestId('radio-like-count').textContent;
const like = () => act(() => fireEvent.click(screen.getByTestId('radio-like')));

beforeEach(() => {
  host = testHost({ os: 'ios' });
  server = fakeServer();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RadioDetailView', () => {
  it('shows the text page of the column id and the row index', () => {
    open();
    expect(screen.getByTestId('radio-details-page-frame').getAttribute('src')).toMatch(/\/3\.0page\/showDetail\.html\?id=401&index=2$/);
  });

  it('sends one like at a time, and withdraws an earlier like without going below 0', () => {
    open();
    act(() => server.only('/vxlo/vexloRadio/checkIsLiked').answer({ success: true, is_liked: true }));
    expect(screen.getByTestId('radio-liked')).toBeTruthy();
    like();
    // This press comes while the first request is unanswered and is dropped, so exactly one
    // request is found below.
    like();
    const request = server.only(LIKED);
    expect(request.params).toMatchObject({ id: 4102, state: 1 });
    act(() => request.answer({ success: true }));
    expect([count(), toastTexts(host)]).toEqual(['0', ['已取消点赞']]);
    like();
    act(() => server.find(LIKED)[1].answer({ success: false }));
    expect([count(), toastTexts(host).at(-1)]).toEqual(['0', '上传点赞结果失败，请稍候再试']);
    like();
    // The first press withdraws a like and sends 1. The failed second press leaves the item
    // unliked, so the third sends 0 again.
    expect(server.find(LIKED).map((r) => r.params.state)).toEqual([1, 0, 0]);
  });
});
