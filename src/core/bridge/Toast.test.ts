/*
 * Checks the message Toast.show sends to the host once its defaults are applied, and that a null
 * or undefined text sends none.
 */
import { testHost } from '../../platform/testHost';
import { Toast } from './Toast';

describe('Toast.show', () => {
  // Falsy texts other than null and undefined turn into "空", and a duration of 0 falls back to 4
  // just like a missing one.
  it.each<[string, Parameters<typeof Toast.show>, unknown]>([
    ['a text with the default duration', ['已保存'], { text: '已保存', duration: 4 }],
    ['the exit hint for 1', ['再按一下返回键退出APP', 1], { text: '再按一下返回键退出APP', duration: 1 }],
    ['an empty text as "空"', [''], { text: '空', duration: 4 }],
    ['0 and false as "空"', [0, 2], { text: '空', duration: 2 }],
    ['false as "空"', [false], { text: '空', duration: 4 }],
    ['a duration of 0 as 4', ['a', 0], { text: 'a', duration: 4 }],
  ])('sends %s', (_case, args, data) => {
    const host = testHost();
    Toast.show(...args);
    expect(host.sends().map((record) => [record.type, JSON.parse(record.data ?? 'null')])).toEqual([['toast', data]]);
  });

  it('sends nothing for a missing text', () => {
    const host = testHost();
    Toast.show();
    Toast.show(null, 3);
    Toast.show(undefined);
    expect(host.sends()).toEqual([]);
  });
});
