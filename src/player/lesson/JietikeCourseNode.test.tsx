/*
 * Mounts the exam-point cell with a mocked navigation and reads the outcome from the page: how
 * many stars, which chip text, which thumbnail address. The tap test sets the catalogue's cell for
 * the same course beside it, so a marker can be seen reaching a component that gets no props from
 * the cell tapped. Session is global and supplies the course, person and identity of the save
 * request, so it is filled again before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNode } from '../../catalogue/CourseNode';
import { Session } from '../../core/state/Session';
import { fakeServer } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { JietikeCourseNode } from './JietikeCourseNode';

const stars = () => screen.queryAllByTestId('course-star').length;

beforeEach(() => {
  testLaunch();
  Session.personId = '1001';
  Session.identity = 5;
  Session.node = { id: 236937, name: '机械运动' };
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the exam-point cell', () => {
  // For type 1 the letters A, B and C give 1, 2 and 3 stars; any other letter tried here, even a
  // lower-case c, gives 1, and an empty one gives 0. Types 2, 3 and undefined draw no stars
  // whatever the letter.
  it.each([
    [1, 'A', 1, '解题课'],
    [1, 'B', 2, '解题课'],
    [1, 'C', 3, '解题课'],
    [1, 'D', 1, '解题课'],
    [1, 'c', 1, '解题课'],
    [1, '', 0, '解题课'],
    [2, 'A', 0, '实验课'],
    [3, 'C', 0, '知识点课'],
    [undefined, 'B', 0, '知识点课'],
  ])('course type %s with difficulty "%s": %i stars, chip %s', (courseType, difficulty, count, chip) => {
    render(
      <JietikeCourseNode type="kecheng" data={{ zy_id: 5, difficulty_value: difficulty }} courseType={courseType} courseName="名" imgUrl="c75" navigation={{ navigate: vi.fn() }} />,
    );
    expect(stars()).toBe(count);
    expect(screen.getByTestId('course-type-chip').textContent).toBe(chip);
  });

  it('opens the course on the problem-solving screen at once, even when saving it as last opened fails, and moves the marker', () => {
    const server = fakeServer();
    const navigation = { navigate: vi.fn() };
    // The last opened course starts as a different one, so the marker found at the end must come
    // from the tap's click event: the refused save leaves this id at 50001.
    Session.zy_id = 50001;
    render(
      <>
        <CourseNode type="kecheng" data={{ zy_id: 50002 }} courseName="刻度尺的读数" courseType={1} />
        <JietikeCourseNode type="kecheng" data={{ zy_id: 50002, difficulty_value: 'A' }} courseType={1} courseName="刻度尺的读数" imgUrl="c750002e0f1" navigation={navigation} />
      </>,
    );
    fireEvent.click(screen.getByTestId('jietike-node-50002'));
    expect(navigation.navigate).toHaveBeenCalledWith('KeChengDetailJietike', {
      courseType: '解题课',
      courseName: '刻度尺的读数',
      id: 50002,
      isCourse: true,
      imgUrl: 'c750002e0f1',
    });
    const save = server.only('/vxlo/savePersonSelectedNode');
    expect(save.params).toEqual({ course_id: 236937, course_node: '机械运动', person_id: '1001', identity_id: 5, zy_id: 50002 });
    expect(save.method).toBe('POST');
    // Answered after the navigation was checked, which shows that opening does not wait for the
    // save.
    save.answer({ success: false });
    expect(Session.zy_id).toBe(50001);
    // The catalogue's cell of that course now carries the "学到这" marker.
    expect(screen.getAllByTestId('course-marker')).toHaveLength(1);
  });

  it('draws the thumbnail at the list size, and without one only the grey ground', () => {
    const view = render(<JietikeCourseNode type="kecheng" data={{ zy_id: 5 }} courseType={2} courseName="名" imgUrl="c75" navigation={{ navigate: vi.fn() }} />);
    expect(screen.getByTestId('jietike-thumbnail').style.backgroundImage).toContain('/c7/c75.png?x-image-process=image/resize,w_160,h_120/quality,q_100');
    // Without this the first cell would stay in the document and its thumbnail would be found by
    // the query below.
    view.unmount();
    render(<JietikeCourseNode type="kecheng" data={{ zy_id: 5 }} courseType={2} courseName="名" navigation={{ navigate: vi.fn() }} />);
    expect(screen.queryByTestId('jietike-thumbnail')).toBeNull();
  });
});
