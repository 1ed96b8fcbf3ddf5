// Mounting the lesson screen in tests, with its lesson answered.
import { act, render } from '@testing-library/react';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import type { fakeServer } from '../../core/util/testDoubles';
import { KeChengDetail, type KeChengDetailParams } from './KeChengDetail';

/** Mounts the lesson screen; a teacher's lesson request is answered with `lesson`. */
export function mountLesson(server: ReturnType<typeof fakeServer>, params: KeChengDetailParams, lesson?: unknown) {
  const nav = testNavigation();
  let screen: KeChengDetail | null = null;
  const view = render(
    <KeChengDetail navigation={nav.navigation} route={testRoute('KeChengDetail', params)} componentCallback={(c: KeChengDetail) => (screen = c)} />,
  );
  const asked = server.find('/vxlo/getZyInfoById').at(-1);
  if (lesson !== undefined && asked) act(() => asked.answer(lesson));
  return { nav, view, lesson: screen as unknown as KeChengDetail };
}
