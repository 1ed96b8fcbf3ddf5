/*
 * Tests publishing a homework from the rules up to the whole screen, with the radio group and the
 * date-time picker also tried alone. The clock is frozen, so every expected time can be written
 * out in full. The setup before each test renews the toast list, the fake server and the
 * navigation, and the tests read these after driving the components. Screen tests run in request
 * order: a request has to be made before its answer can be given, and that answer leads to the
 * next toast, navigation or request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../core/bridge/Toast';
import { testNavigation, testRoute, type TestNavigation } from '../../core/shell/testNavigation';
import { Session } from '../../core/state/Session';
import { fakeServer } from '../../core/util/testDoubles';
import { AndroidDateTimeDialogs } from '../../platform/dateTimeChoice';
import { testHost } from '../../platform/testHost';
import { DateTimePicker } from './DateTimePicker';
import { FaBuZuoYe } from './FaBuZuoYe';
import { publishRefusal, publishTimes, xiafaObj, type PublishChoice } from './publishRules';
import { RadioGroup, type RadioOption } from './RadioGroup';

// 2027-03-04 10:15:30 local time.
const NOW = new Date(2027, 2, 4, 10, 15, 30);
/**
 * `days` counts from 4 March and the Date constructor rolls over, so at(-1, 9, 0) is 3 March 09:00
 * and at(2, 14, 20) is 6 March 14:20. Seconds default to 0, which puts at(0, 10, 15) thirty
 * seconds before NOW.
 */
const at = (days: number, hour: number, minute: number, second = 0) => new Date(2027, 2, 4 + days, hour, minute, second);

let toasts: string[];
let server: ReturnType<typeof fakeServer>;
let nav: TestNavigation;

beforeEach(() => {
  // Undoes the spies of the previous test first, including those on the Android dialogs, so that
  // the Toast spy below is put on the real method.
  vi.restoreAllMocks();
  // Only Date is faked. Timers and promises keep running for real, which the awaited Android
  // picker tests rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  server = fakeServer();
  nav = testNavigation();
  // Session is shared module state and nothing resets it afterwards, so each test starts by
  // writing it anew. The 1001 comes back as `teacher_id` and `publish_person_id` in the expected
  // requests.
  Session.personId = 1001;
  Session.identity = 5;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the publish checks', () => {
  // A choice that passes every check: at once, the one-day preset, one class. Each case changes
  // only what it is about. `startTime` and `endTime` stay unread until the matching select is "1"
  // or "3".
  const choice = (change: Partial<PublishChoice>): PublishChoice => ({
    faBuLastSelect: '0',
    startTime: NOW,
    jieZhiLastSelect: '0',
    endTime: NOW,
    classCount: 1,
    ...change,
  });

  // The first case fails because 10:15:00 sorts before 10:15:30 as text. The second fails because
  // the start must be strictly before the deadline. The third breaks two rules at once and pins
  // the order: the early start is reported before the missing class.
  it.each<[string, Partial<PublishChoice>, string | null]>([
    ['a chosen start in the current minute', { faBuLastSelect: '1', startTime: at(0, 10, 15) }, '不能选择比当前更早的发布时间'],
    ['a chosen deadline equal to the start', { faBuLastSelect: '1', startTime: at(0, 12, 0), jieZhiLastSelect: '3', endTime: at(0, 12, 0) }, '截止时间不能早于发布时间'],
    ['a past start and no class', { faBuLastSelect: '1', startTime: at(-1, 9, 0), classCount: 0 }, '不能选择比当前更早的发布时间'],
    ['no class', { classCount: 0 }, '请选择班级'],
    ['at once with a preset', {}, null],
  ])('%s', (_label, change, refusal) => {
    expect(publishRefusal(choice(change), new Date())).toBe(refusal);
  });

  // A preset counts from the start and not from now: a start on 6 March 08:00 with preset "2" adds
  // 7 days and gives 13 March 08:00. With "3" the chosen deadline is taken as it is.
  it.each([
    ['"发布一天内" at once', { jieZhiLastSelect: '0' }, '2027-03-04 10:15:30', '2027-03-05 10:15:30'],
    ['"发布两天内" at once', { jieZhiLastSelect: '1' }, '2027-03-04 10:15:30', '2027-03-06 10:15:30'],
    ['a start in two days with "发布一周内"', { faBuLastSelect: '1', startTime: at(2, 8, 0), jieZhiLastSelect: '2' }, '2027-03-06 08:00:00', '2027-03-13 08:00:00'],
    ['a chosen deadline', { jieZhiLastSelect: '3', endTime: at(3, 18, 30) }, '2027-03-04 10:15:30', '2027-03-07 18:30:00'],
  ])('times %s', (_label, change, start, end) => {
    expect(publishTimes(choice(change), new Date())).toEqual({ start, end });
  });
});

describe('xiafa_obj', () => {
  it('writes the targets as compact JSON: ids of their own type, Chinese as it is, a quote and a backslash escaped', () => {
    const text = xiafaObj([301, '305'], ['实验&兴趣班', 'A"B\\C'], { start: '2027-03-04 10:15:30', end: '2027-03-11 10:15:30' }, true);
    // Compared as text and not as a parsed object, because parsing would hide a change in member
    // order, spacing or escaping. It also shows 301 staying a number and "305" staying a string.
    expect(text).toBe(
      '[{"obj_id":[301],"obj_name":["实验&兴趣班"],"obj_type":2,"start_time":"2027-03-04 10:15:30","start_type":"1","end_time":"2027-03-11 10:15:30"},' +
        '{"obj_id":["305"],"obj_name":["A\\"B\\\\C"],"obj_type":2,"start_time":"2027-03-04 10:15:30","start_type":"1","end_time":"2027-03-11 10:15:30"}]',
    );
    expect(JSON.parse(xiafaObj([7], ['x'], { start: 's', end: 'e' }, false))[0].start_type).toBe('2');
  });
});

describe('the publish screen', () => {
  function open(params: Record<string, unknown> = { name: '长度的测量', zy_id: 9003, isGoBack: false }) {
    testHost();
    render(<FaBuZuoYe navigation={nav.navigation} route={testRoute('FaBuZuoYeForZy', params)} />);
  }

  it('publishes to the classes in the order of the last choosing, once, then reports and goes to the homework tab', () => {
    open();
    // `act` flushes the state updates caused by the answer, so the class buttons are drawn before
    // the taps look for them.
    act(() =>
      server.only('/vxlo/getVxloGroup').answer({
        success: true,
        rows: [
          { ID: 301, GROUP_NAME: 'A班', COUNT: 4 },
          { ID: '305', GROUP_NAME: 'B班', COUNT: 3 },
        ],
      }),
    );
    // A, B, then A again (off and on): the order is that of the last choosing.
    for (const id of [301, 305, 301, 301]) fireEvent.click(screen.getByTestId(`class-select-${id}`));
    act(() => screen.getByTestId('publish-button').click());
    // This second press comes while the first request is still unanswered, the moment at which a
    // double tap could publish twice.
    act(() => screen.getByTestId('publish-button').click());
    const sent = server.only('/ypt/vxlo/publishZy');
    expect(JSON.parse(String(sent.params.xiafa_obj)).map((target: { obj_id: unknown[] }) => target.obj_id[0])).toEqual(['305', 301]);
    // `toMatchObject` checks just the listed fields and lets the request carry others, such as the
    // `xiafa_obj` text examined above.
    expect(sent.params).toMatchObject({ is_public: 0, xiafa_obj_name: 'B班,A班', zy_id: 9003, zy_type: 5 });
    act(() => sent.answer({ success: true }));
    expect(toasts).toEqual(['发布成功']);
    expect(nav.navigation.navigate).toHaveBeenCalledWith('ZuoYe', { isRefresh: true });
    const sizes = server.only('/vxlo/getClassListByTeacherId');
    expect(sizes.params).toEqual({ stage_id: 5, subject_id: 8, teacher_id: 1001 });
    // The classes come back in another order than they were chosen, and 305 is a number here but
    // was a string in the class list. The expected '2,3' therefore needs sizes matched by id
    // across both types and written in the chosen order: 305 has 2 students, 301 has 3.
    act(() => sizes.answer({ success: true, class_list: [{ CLASS_ID: 301, student_count: 3 }, { CLASS_ID: 305, student_count: 2 }] }));
    expect(server.only('/vxlo/saveBuryPointPubZy').params).toEqual({
      class_id: '305,301',
      group_id: 0,
      publish_person_id: 1001,
      publish_stu_nums: '2,3',
      zy_id: 9003,
      zy_name: '长度的测量',
    });
  });

  it('drops a class tapped a second time', () => {
    open();
    act(() => server.only('/vxlo/getVxloGroup').answer({ success: true, rows: [{ ID: 301, GROUP_NAME: 'A班' }, { ID: 305, GROUP_NAME: 'B班' }] }));
    for (const id of [301, 305, 301]) fireEvent.click(screen.getByTestId(`class-select-${id}`));
    act(() => screen.getByTestId('publish-button').click());
    expect(server.only('/ypt/vxlo/publishZy').params.xiafa_obj_name).toBe('B班');
  });

  it('without classes shows "还没有创建班级" and answers "请选择班级"; a failure keeps the choices', () => {
    open({ name: 'x', zy_id: 9201, isGoBack: true });
    // A failed class list leaves the screen without classes, so the publish button has to stop at
    // the class check and send nothing.
    act(() => server.only('/vxlo/getVxloGroup').answer({ success: false }));
    expect(screen.getByText('还没有创建班级')).toBeTruthy();
    act(() => screen.getByTestId('publish-button').click());
    expect(toasts).toEqual(['请选择班级']);
    expect(server.find('/ypt/vxlo/publishZy')).toHaveLength(0);
  });
});

describe('the radio group', () => {
  const options = (): RadioOption[] => [
    { name: '甲', id: 10 },
    { name: '乙', id: 11 },
  ];

  function draw(selectIndex: string, valueChange = vi.fn()) {
    const radio = options();
    const view = render(<RadioGroup radio={radio} selectIndex={selectIndex} hasLine valueChange={valueChange} />);
    // Reads the page afresh on each call, so it can be used before and after a tap. The pattern
    // also matches the dot's own test id, but the dot holds no further dot inside and is filtered
    // out.
    const marked = () => screen.getAllByTestId(/^radio-/).filter((button) => button.querySelector('[data-testid="radio-dot"]')).map((button) => button.textContent);
    return { view, valueChange, marked, radio };
  }

  it('marks the selected option, which reports itself with the initial flag', () => {
    testHost();
    const { valueChange, marked } = draw('0');
    expect(marked()).toEqual(['甲']);
    expect(valueChange).toHaveBeenCalledWith(expect.objectContaining({ name: '甲', radioIndex: '0' }), true);
  });

  it('marks none for an empty selection; a tap moves the mark and reports without the flag', () => {
    testHost();
    const { valueChange, marked } = draw('');
    expect(marked()).toEqual([]);
    // With no option selected there is nothing to report at mount, so the call expected after the
    // tap can only come from the tap.
    expect(valueChange).not.toHaveBeenCalled();
    act(() => screen.getByTestId('radio-乙').click());
    expect(valueChange).toHaveBeenCalledWith(expect.objectContaining({ id: 11, radioIndex: '1' }), undefined);
    // The mark has moved although `selectIndex` is still the empty string, so the group keeps its
    // own selection between new props.
    expect(marked()).toEqual(['乙']);
  });

  it('rebuilds on a new selection, whose option reports itself with the flag', () => {
    testHost();
    const { view, valueChange, marked, radio } = draw('0');
    // Forgets the report made at mount, so the check below can be met only by the new selection.
    // The same `radio` array is passed again, which leaves `selectIndex` as the one changed value.
    valueChange.mockClear();
    view.rerender(<RadioGroup radio={radio} selectIndex="1" hasLine valueChange={valueChange} />);
    expect(marked()).toEqual(['乙']);
    expect(valueChange).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), true);
  });
});

describe('the date-time picker', () => {
  function picker(os: 'android' | 'ios') {
    testHost({ os });
    const selectFnc = vi.fn();
    const clickCancel = vi.fn();
    const props = { chooseDate: at(0, 9, 0), minimumDate: at(0, 9, 0), selectFnc, clickCancel };
    // Mounted closed and opened later through `show`, so the tests cover the change of
    // `showPicker` from false to true.
    const view = render(<DateTimePicker showPicker={false} {...props} />);
    const show = (showPicker: boolean, change = {}) => view.rerender(<DateTimePicker showPicker={showPicker} {...props} {...change} />);
    return { selectFnc, clickCancel, show };
  }

  it('on Android answers 5 March 9:05 as "YYYY-03-05 09:05"', async () => {
    // The dialog's month counts from 1, unlike that of Date: month 3 has to come out as "03".
    vi.spyOn(AndroidDateTimeDialogs, 'openDate').mockResolvedValue({ action: 'set', value: { year: 2027, month: 3, day: 5 } });
    vi.spyOn(AndroidDateTimeDialogs, 'openTime').mockResolvedValue({ action: 'set', value: { hour: 9, minute: 5 } });
    const { selectFnc, show } = picker('android');
    // The asynchronous `act` lets both dialog promises settle, the date and then the time, before
    // anything is checked.
    await act(async () => show(true));
    expect(AndroidDateTimeDialogs.openDate).toHaveBeenCalledTimes(1);
    expect(selectFnc).toHaveBeenCalledWith('2027-03-05 09:05');
  });

  it('on Android cancels the whole choice when the time dialog is dismissed', async () => {
    vi.spyOn(AndroidDateTimeDialogs, 'openDate').mockResolvedValue({ action: 'set', value: { year: 2027, month: 3, day: 5 } });
    // The date is already set at this point, and it must not be reported without a time.
    vi.spyOn(AndroidDateTimeDialogs, 'openTime').mockResolvedValue({ action: 'dismissed' });
    const { selectFnc, clickCancel, show } = picker('android');
    await act(async () => show(true));
    expect(clickCancel).toHaveBeenCalledTimes(1);
    expect(selectFnc).not.toHaveBeenCalled();
  });

  it('on iOS confirms the held start without a turn, clamps a turn below it, and keeps a turn through a redraw', () => {
    const { selectFnc, show } = picker('ios');
    show(true);
    act(() => screen.getByTestId('date-time-ok').click());
    expect(selectFnc).toHaveBeenLastCalledWith(at(0, 9, 0));
    const wheel = () => screen.getByTestId('date-time-wheel') as HTMLInputElement;
    // 08:30 lies below the minimum of 09:00, so the wheel shows 09:00.
    fireEvent.change(wheel(), { target: { value: '2027-03-04T08:30' } });
    expect(wheel().value).toBe('2027-03-04T09:00');
    fireEvent.change(wheel(), { target: { value: '2027-03-06T14:20' } });
    // `at` builds a new Date object with the same time. A minimum that is equal but not identical
    // must not throw away the turn to 6 March 14:20.
    show(true, { minimumDate: at(0, 9, 0) });
    act(() => screen.getByTestId('date-time-ok').click());
    expect(selectFnc).toHaveBeenLastCalledWith(at(2, 14, 20));
  });
});
