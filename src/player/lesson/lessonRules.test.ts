/*
 * Checks the small rules behind the lesson screens: the bottom bar's buttons, the splitting of a
 * task text into lines, the exercise page's address and deadline, and the seconds sent in usage
 * reports. Each table row gives an input and its exact result.
 */
import { describe, expect, it } from 'vitest';
import { testLaunch } from '../../platform/testLaunch';
import { exercisePageAddress, isPastDeadline } from './exercisePage';
import { barButtons, type BarCase } from './lessonBar';
import { remainSeconds } from './lessonReports';
import { taskInner } from './taskLines';

describe('the bottom bar', () => {
  // A teacher's course with exercises; each row overrides only the fields it is about.
  const base: BarCase = { isFullScreen: false, isTeacher: true, isPublish: undefined, isCourse: true, isXiTi: true, isFinish: false };
  const labels = (change: Partial<BarCase>) => barButtons({ ...base, ...change }).map((button) => `${button.label} ${button.share}`);
  // Only the number 0 sends a teacher to the student's branch, where isXiTi and isFinish decide;
  // the text "0" keeps the two teacher buttons. A teacher's own bar ignores isXiTi.
  it.each<[string, Partial<BarCase>, string[]]>([
    ['a teacher\'s course', {}, ['习题 0.75', '留作业 0.25']],
    ['a teacher\'s course without exercises', { isXiTi: false }, ['习题 0.75', '留作业 0.25']],
    ['a teacher\'s homework', { isCourse: false }, ['习题 0.5', '答题概况 0.5']],
    ['a teacher\'s homework with isPublish 1', { isCourse: false, isPublish: 1 }, ['习题 0.5', '答题概况 0.5']],
    ['a teacher\'s unpublished homework (isPublish 0)', { isCourse: false, isPublish: 0 }, ['习题 1']],
    ['isPublish "0" is not 0', { isCourse: false, isPublish: '0' }, ['习题 0.5', '答题概况 0.5']],
    ['a teacher\'s unpublished homework without exercises', { isPublish: 0, isXiTi: false }, []],
    ['a student with exercises', { isTeacher: false }, ['习题 1']],
    ['a student whose copy is finished', { isTeacher: false, isFinish: true }, ['习题报告 1']],
    ['a student without exercises', { isTeacher: false, isXiTi: false }, []],
    ['full screen', { isFullScreen: true }, []],
  ])('%s', (_name, change, expected) => {
    expect(labels(change)).toEqual(expected);
  });
});

describe('the task sheet', () => {
  // A heading counts only when it is the whole piece, so a trailing space leaves it as text. Where
  // the breaks are escaped, a plain one stays inside its line. Two breaks in a row keep an empty
  // line.
  it.each([
    ['学习目标</br>1.&nbsp;测量</br>学习任务</br></br>2. 观看', ['target', 'text 1. 测量', 'task', 'text ', 'text 2. 观看']],
    ['学习目标&lt;/br&gt;a</br>b&lt;/br&gt;学习任务', ['target', 'text a</br>b', 'task']],
    ['学习目标 </br>x', ['text 学习目标 ', 'text x']],
    ['', ['text 暂无内容']],
    [undefined, ['text 暂无内容']],
    ['只有一行', ['text 只有一行']],
  ])('%j', (text, expected) => {
    expect(taskInner(text).map((line) => (line.kind === 'text' ? `text ${line.text}` : line.kind))).toEqual(expected);
  });
});

describe('the exercise page', () => {
  it('has its query in order, every value encoded', () => {
    // The address starts with BaseConfig.sharePageUrl, read at the call, so the launch comes
    // first.
    testLaunch();
    const address = exercisePageAddress({
      identityId: 6, personId: '1008', zyId: 880002, width: 375, height: 712.5, zyName: '力&运动#1 50%',
      wqSource: 1, showPresentation: false, firstQuestion: true, tsr: false,
    });
    expect(address).toBe(
      'http://srv.test/korvane_yy/html/vexloWebApp/3.0page/showQues.html?identityId=6&personId=1008&zyId=880002&width=375&height=712.5' +
        '&zyName=%E5%8A%9B%26%E8%BF%90%E5%8A%A8%231%2050%25&wqSource=1&showPresentation=false&firstQuestion=true&tsr=false',
    );
    // Parsing the address back proves that "&", "#" and "%" stayed inside the name.
    expect(new URL(address).searchParams.get('zyName')).toBe('力&运动#1 50%');
  });

  it.each([
    ['2020-05-20 18:00:00', true],
    ['2099-12-31 18:00:00', false],
    ['', false],
    ['soon', false],
    [undefined, false],
  ])('the deadline %j is past: %s', (endTime, past) => {
    // Month 0 is January. Both this moment and the deadline are built in local time, so the result
    // does not depend on the machine's time zone.
    expect(isPastDeadline(endTime, new Date(2026, 0, 1).getTime())).toBe(past);
  });
});

describe('report times', () => {
  // Milliseconds keep their fraction, so 1250 gives 1.25, and a negative span is raised to 0.
  it.each([
    [90_000 - 30_000, 60],
    [1250, 1.25],
    [-5000, 0],
  ])('%i ms count %s s', (ms, seconds) => {
    expect(remainSeconds(ms)).toBe(seconds);
  });
});
