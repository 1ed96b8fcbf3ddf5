import { act, render, screen } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../core/net/ApiReply';
import { testLaunch } from '../platform/testLaunch';
import { SectionBlock } from './SectionBlock';
import { CourseTreeApi } from './tree/CourseTreeApi';

const course = (zy_id: number) => ({ zy_id, zy_name: `课程${zy_id}`, course_type: 3, thumb_id: `t${zy_id}` });

function mount(reply: ApiReply, keyword?: string) {
  vi.spyOn(CourseTreeApi, 'getSectionCourses').mockImplementation((_id, callback) => callback(reply));
  const reports = { getChapterAllHeight: vi.fn(), hasNode: vi.fn(), getZyArray: vi.fn() };
  let block: SectionBlock | null = null;
  render(
    <SectionBlock chapterName="力与运动" id={5} type="kecheng" keyword={keyword} {...reports} componentCallback={(b: SectionBlock) => (block = b)} />,
  );
  return { ...reports, block: block as unknown as SectionBlock };
}

describe('a section block', () => {
  beforeEach(() => {
    testLaunch();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws its courses, reports their ids and, once its title is laid out, its height', () => {
    const reports = mount({ success: true, totalRow: 3, zy_list: [course(1), course(2), course(3)] });
    expect(CourseTreeApi.getSectionCourses).toHaveBeenCalledWith(5, expect.any(Function));
    expect(reports.getZyArray).toHaveBeenCalledWith({ section_id: 5, zy_array: [1, 2, 3] });
    expect(screen.getAllByTestId(/^course-node-/)).toHaveLength(3);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 21 } } } as LayoutChangeEvent;
    act(() => reports.block.onTitleLayout(layout));
    act(() => reports.block.onTitleLayout(layout));
    expect(reports.getChapterAllHeight).toHaveBeenCalledTimes(1);
    expect(reports.getChapterAllHeight).toHaveBeenCalledWith(92 * 3 + 21 + 19);
    expect(reports.hasNode).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty section reports that it is empty', { success: true, totalRow: 0, zy_list: [] }, 1, 0],
    ['a failed list reports nothing', { success: false }, 0, 0],
    ['a count without courses reports the empty ids', { success: true, totalRow: 2, zy_list: [] }, 0, 1],
  ])('draws nothing: %s', (_label, reply, empty, ids) => {
    const reports = mount(reply);
    expect(screen.queryByTestId('section-title')).toBeNull();
    expect(reports.hasNode).toHaveBeenCalledTimes(empty);
    expect(reports.getZyArray).toHaveBeenCalledTimes(ids);
    expect(reports.getChapterAllHeight).not.toHaveBeenCalled();
  });

  it('picks out the keyword in its title', () => {
    mount({ success: true, totalRow: 1, zy_list: [course(1)] }, '力');
    const title = screen.getByTestId('section-title');
    expect(title.textContent).toBe('力与运动');
    expect(title.children).toHaveLength(1);
    expect((title.children[0] as HTMLElement).textContent).toBe('力');
  });
});
