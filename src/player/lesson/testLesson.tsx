// Mounting the lesson screen in tests, with its lesson answered.
import { act, render } from '@testing-library/react';
import { testNavigation, testRoute } from '../../core/shell/testNavigation';
import { vi } from 'vitest';
import { Session } from '../../core/state/Session';
import { StaticResource } from '../../core/state/StaticResource';
import { fakeServer, fakeToasts } from '../../core/util/testDoubles';
import { testLaunch } from '../../platform/testLaunch';
import { DownloadLine } from '../download/DownloadLine';
import { KeChengDetail, type KeChengDetailParams } from './KeChengDetail';

/** Mounts the lesson screen (or its variant `Screen`); a teacher's lesson request is answered with `lesson`. */
export function mountLesson(server: ReturnType<typeof fakeServer>, params: KeChengDetailParams, lesson?: unknown, Screen: typeof KeChengDetail = KeChengDetail) {
  const nav = testNavigation();
  let screen: KeChengDetail | null = null;
  const view = render(
    <Screen navigation={nav.navigation} route={testRoute('KeChengDetail', params)} componentCallback={(c: KeChengDetail) => (screen = c)} />,
  );
  const asked = server.find('/vxlo/getZyInfoById').at(-1);
  if (lesson !== undefined && asked) act(() => asked.answer(lesson));
  return { nav, view, lesson: screen as unknown as KeChengDetail };
}

/** The usual start of a lesson screen test: the teacher 1001, online, an empty download line; the fake server and toasts. */
export function startLessonTest() {
  testLaunch();
  const server = fakeServer();
  const toasts = fakeToasts();
  Session.personId = '1001';
  Session.identity = 5;
  StaticResource.netWorkConnected = true;
  DownloadLine.downloadLine = [];
  return { server, toasts };
}

export function endLessonTest(): void {
  DownloadLine.downloadLine = null;
  StaticResource.netWorkConnected = true;
  vi.restoreAllMocks();
}
