/*
 * Mounts course and homework cells in a DOM, taps them and checks what they save, where they
 * navigate, which cell carries the marker and which actions a teacher's row offers. The first
 * group runs with identity 6, which the cell treats as a student, and the second with identity 5,
 * a teacher. Both set the session before rendering, because a cell reads it once at creation.
 * Saving is mocked in the first group, and navigation is a mock wherever it is given, so a tap's
 * effects show up as recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../core/state/Session';
import { testLaunch } from '../platform/testLaunch';
import { CourseNode, type CourseNodeProps } from './CourseNode';
import { CourseTreeApi } from './tree/CourseTreeApi';

/**
 * The id goes into both the data and the name, so `cell({ id: 8 })` is named 课程8. The remaining
 * props are spread last and can override the defaults, including `type`.
 */
function cell(props: Partial<CourseNodeProps> & { id?: number } = {}) {
  const { id = 7, ...rest } = props;
  return { type: 'kecheng', data: { zy_id: id }, courseName: `课程${id}`, courseType: 2, ...rest } as CourseNodeProps;
}

/**
 * The test id sits on the outer view, while the press handler is on the card, its first child. Two
 * cells may share an id, so the first match is taken.
 */
const tap = (id: number) => fireEvent.click(screen.getAllByTestId(`course-node-${id}`)[0].firstElementChild as Element);
/**
 * Turns each marker into the test id of the cell around it, so one comparison checks both how many
 * markers there are and where they sit.
 */
const markers = () => screen.queryAllByTestId('course-marker').map((m) => m.closest('[data-testid^="course-node-"]')?.getAttribute('data-testid'));

describe('the course cell', () => {
  let save: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    testLaunch();
    Session.identity = 6;
    // The cell with this id starts with the marker; set after rendering, it would come too late
    // for the cells already created.
    Session.zy_id = 7;
    save = vi.spyOn(CourseTreeApi, 'saveLastCourse').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens a course: saves it, opens the player with the label and moves the marker on every cell', () => {
    const navigation = { navigate: vi.fn() };
    // The third cell has the same id as the second but sets isMessage, so it must stay unmarked
    // when course 8 is opened.
    render(
      <>
        <CourseNode {...cell({ id: 7, navigation })} />
        <CourseNode {...cell({ id: 8, navigation, imgUrl: 'ab12', section_id: 55 })} />
        <CourseNode {...cell({ id: 8, navigation, isMessage: true })} />
      </>,
    );
    expect(markers()).toEqual(['course-node-7']);
    tap(8);
    expect(save).toHaveBeenCalledWith(8);
    expect(navigation.navigate).toHaveBeenCalledWith('KeChengDetail', {
      courseType: '实验课',
      courseName: '课程8',
      id: 8,
      isCourse: true,
      imgUrl: 'ab12',
      section_id: 55,
    });
    // The tap's event reaches all three mounted cells: 7 loses its marker, the first 8 gains one
    // and the isMessage cell draws none.
    expect(markers()).toEqual(['course-node-8']);
  });

  it.each([
    ['with onlyShow', { onlyShow: true, navigation: { navigate: vi.fn() } }],
    ['without navigation', {}],
  ])('only shown %s, neither saves nor navigates nor moves the marker', (_label, extra) => {
    render(
      <>
        <CourseNode {...cell({ id: 7 })} />
        <CourseNode {...cell({ id: 8, ...extra })} />
      </>,
    );
    tap(8);
    expect(save).not.toHaveBeenCalled();
    expect((extra as { navigation?: { navigate: () => void } }).navigation?.navigate ?? vi.fn()).not.toHaveBeenCalled();
    expect(markers()).toEqual(['course-node-7']);
  });

  it('in the tour calls onClick() only', () => {
    const onClick = vi.fn();
    const navigation = { navigate: vi.fn() };
    render(<CourseNode {...cell({ id: 8, isLead: true, onClick, navigation })} />);
    tap(8);
    // With no arguments listed, this demands an empty call; passing the id, as a teacher's
    // homework does, would fail.
    expect(onClick).toHaveBeenCalledWith();
    expect(save).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows a student\'s homework deadline, and no line without an end time', () => {
    const navigation = { navigate: vi.fn() };
    render(
      <>
        <CourseNode type="zuoye" data={{ zy_id: 1, end_time: '2020-05-20 18:00:00' }} courseName="作业1" navigation={navigation} />
        <CourseNode type="zuoye" data={{ zy_id: 2 }} courseName="作业2" navigation={navigation} />
      </>,
    );
    expect(screen.getByText('05-20 18:00截止')).toBeTruthy();
    expect(screen.queryAllByText(/截止/)).toHaveLength(1);
    tap(2);
    expect(save).not.toHaveBeenCalled();
    // With no courseType the label is 知识点课. The homework is not saved as a last course, yet it
    // still opens the player.
    expect(navigation.navigate).toHaveBeenCalledWith('KeChengDetail', { courseType: '知识点课', courseName: '作业2', id: 2, isCourse: false });
  });
});

describe('a teacher\'s homework cell', () => {
  beforeEach(() => {
    testLaunch();
    Session.identity = 5;
    // Runs the frame callback at once, so the row's animation is started within the tap and not in
    // a later frame.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((step) => {
      step(0);
      return 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Mounts one homework cell and returns its mocks and its instance. The cell hands itself over
  // while it is being created, so `instance` is set by the time render returns.
  function homework(tabText: string) {
    const onClick = vi.fn();
    const clickButton = vi.fn();
    const navigation = { navigate: vi.fn() };
    let instance: CourseNode | null = null;
    render(
      <CourseNode
        type="zuoye"
        data={{ zy_id: 3 }}
        courseName="作业3"
        tabText={tabText}
        onClick={onClick}
        clickButton={clickButton}
        navigation={navigation}
        componentCallBack={(c) => (instance = c)}
      />,
    );
    // The double cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still sees null here.
    return { onClick, clickButton, navigation, cell: instance as unknown as CourseNode };
  }
  const buttons = () => screen.queryAllByTestId(/^course-action-/).map((b) => b.textContent);

  it('opens its row on a tap, tells the list, and closes on a second tap', () => {
    const { onClick, cell } = homework('');
    tap(3);
    expect(onClick).toHaveBeenCalledWith(3);
    expect(cell.state.isClick).toBe(true);
    expect(buttons()).toEqual(['详情', '取消发布', '学习情况', '删除']);
    tap(3);
    expect(cell.state.isClick).toBe(false);
  });

  it('keeps the row open behind a delete and closes it for a withdrawal', () => {
    const { clickButton, cell } = homework('');
    tap(3);
    fireEvent.click(screen.getByTestId('course-action-删除'));
    expect(clickButton).toHaveBeenLastCalledWith(3, 'del');
    // Delete is the one action not wrapped to close the row first, which lets the test go on to
    // press 取消发布 without another tap.
    expect(cell.state.isClick).toBe(true);
    fireEvent.click(screen.getByTestId('course-action-取消发布'));
    expect(clickButton).toHaveBeenLastCalledWith(3, 'cancel');
    expect(cell.state.isClick).toBe(false);
  });

  it('after a withdrawal reads "未发布" and offers the unpublished actions', () => {
    const { cell, navigation } = homework('');
    // The method is called from outside a React event, so `act` is needed to apply its state
    // changes before the checks.
    act(() => cell.cancelPublish());
    expect(screen.getByTestId('course-tag').textContent).toBe('未发布');
    tap(3);
    expect(buttons()).toEqual(['详情', '发布', '删除']);
    fireEvent.click(screen.getByTestId('course-action-详情'));
    expect(navigation.navigate).toHaveBeenCalledWith('KeChengDetail', { courseName: '作业3', id: 3, isCourse: false, isPublish: 0 });
  });

  it('opens the statistics of a published homework and the publish form of an unpublished one', () => {
    // "已截止" still counts as published, which is why the statistics action is offered.
    const first = homework('已截止');
    tap(3);
    fireEvent.click(screen.getByTestId('course-action-学习情况'));
    expect(first.navigation.navigate).toHaveBeenCalledWith('ClassSituation', { zy_id: 3, isAnXueSheng: false });
    act(() => first.cell.cancelPublish());
    // The statistics action closed the row, so this tap opens it again, now with the unpublished
    // actions.
    tap(3);
    fireEvent.click(screen.getByTestId('course-action-发布'));
    expect(first.navigation.navigate).toHaveBeenCalledWith('FaBuZuoYeForZy', { name: '作业3', zy_id: 3, isGoBack: false });
  });
});
