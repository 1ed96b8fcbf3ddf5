/*
 * These tests drive SectionBlock through its life: show asks for the courses, the reply builds the
 * rows and fires the reports, and a title layout yields the height. The course request is stubbed
 * throughout, so each test decides what comes back and when. Most go through mount, which answers
 * at once and then draws the rows; the later ones build the block by hand to delay the answer or
 * to switch edition.
 */
import { act, render, screen } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../core/net/ApiReply';
import { testLaunch } from '../platform/testLaunch';
import { DropDownRefresh } from '../core/ui/DropDownRefresh';
import { renderSectionRow, SectionBlock, type SectionRow } from './SectionBlock';
import { CourseTreeApi } from './tree/CourseTreeApi';

const course = (zy_id: number) => ({ zy_id, zy_name: `课程${zy_id}`, course_type: 3, thumb_id: `t${zy_id}` });

/** A block shown in a list of its own, its courses answered with `reply`. */
function mount(reply: ApiReply, keyword?: string) {
  // The stub calls back before show returns, so the rows already exist when they are read for the
  // render below. With a later answer the list would be drawn empty, because nothing here draws it
  // again on onRowsChange.
  vi.spyOn(CourseTreeApi, 'getSectionCourses').mockImplementation((_id, callback) => callback(reply));
  const reports = { getChapterAllHeight: vi.fn(), hasNode: vi.fn(), getZyArray: vi.fn(), onRowsChange: vi.fn() };
  const block = new SectionBlock({ chapterName: '力与运动', id: 5, type: 'kecheng', keyword, ...reports }, 'block');
  block.show();
  // The second call must do nothing; the first test relies on it when it expects a single request.
  block.show();
  render(<DropDownRefresh<SectionRow> data={block.rows()} renderItem={renderSectionRow} keyExtractor={(row) => row.key} />);
  return { ...reports, block };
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
    expect(CourseTreeApi.getSectionCourses).toHaveBeenCalledTimes(1);
    expect(CourseTreeApi.getSectionCourses).toHaveBeenCalledWith(5, expect.any(Function));
    expect(reports.onRowsChange).toHaveBeenCalledTimes(1);
    expect(reports.getZyArray).toHaveBeenCalledWith({ section_id: 5, zy_array: [1, 2, 3] });
    expect(screen.getAllByTestId(/^course-node-/)).toHaveLength(3);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 21 } } } as LayoutChangeEvent;
    act(() => reports.block.onTitleLayout(layout));
    // A repeated layout must not report the height again.
    act(() => reports.block.onTitleLayout(layout));
    expect(reports.getChapterAllHeight).toHaveBeenCalledTimes(1);
    // Three cells of 92 make 276, the title adds 21, and the block's top margin of 5 and title's
    // bottom margin of 14 add 19: 316 in all.
    expect(reports.getChapterAllHeight).toHaveBeenCalledWith(92 * 3 + 21 + 19);
    expect(reports.hasNode).not.toHaveBeenCalled();
  });

  // The last two columns are the expected call counts of hasNode and getZyArray. In the third row
  // totalRow is 2, so the section does not count as empty: its ids go out as an empty array before
  // the block finds it has no course to draw.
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
    // The children property counts elements only, so the single child is the highlighted piece and
    // the rest of the title is bare text.
    expect(title.children).toHaveLength(1);
    expect((title.children[0] as HTMLElement).textContent).toBe('力');
  });
});

describe('a section block in its list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('drops an answer that comes after it stopped being shown', () => {
    testLaunch();
    // The callback is kept here so that the test can answer after stop.
    let answer: ((reply: ApiReply) => void) | null = null;
    vi.spyOn(CourseTreeApi, 'getSectionCourses').mockImplementation((_id, callback) => {
      answer = callback;
    });
    const reports = { getZyArray: vi.fn(), hasNode: vi.fn(), onRowsChange: vi.fn() };
    const block = new SectionBlock({ chapterName: '力与运动', id: 5, type: 'kecheng', ...reports }, 'block');
    block.show();
    block.stop();
    // The compiler does not see the assignment made inside the stub and still takes the variable
    // for null, hence the double cast.
    (answer as unknown as (reply: ApiReply) => void)({ success: true, totalRow: 1, zy_list: [course(1)] });
    expect(block.rows()).toEqual([]);
    expect(reports.getZyArray).not.toHaveBeenCalled();
    expect(reports.onRowsChange).not.toHaveBeenCalled();
  });

  it('is one row in the partner edition: its title and its courses side by side', () => {
    // The edition has to be set before show, since the kind of rows is chosen when the courses
    // arrive.
    testLaunch({ edition: 'partner_tsr' });
    vi.spyOn(CourseTreeApi, 'getSectionCourses').mockImplementation((_id, callback) =>
      callback({ success: true, totalRow: 2, zy_list: [course(1), course(2)] }),
    );
    const block = new SectionBlock({ chapterName: '力与运动', id: 5, type: 'kecheng' }, 'block');
    block.show();
    expect(block.rows().map((row) => row.kind)).toEqual(['section']);
    render(<DropDownRefresh<SectionRow> data={block.rows()} renderItem={renderSectionRow} keyExtractor={(row) => row.key} />);
    const section = screen.getByTestId('section-block-5');
    expect(section.querySelectorAll('[data-testid="section-title"]')).toHaveLength(1);
    // Searching inside the section element proves that the cells are nested in that one row, not
    // drawn as rows beside it.
    expect(section.querySelectorAll('[data-testid^="course-node-"]')).toHaveLength(2);
  });
});
