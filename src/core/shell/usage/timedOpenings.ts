// What a banner or the promotion popup opens, stamped for the usage timing: the time it was opened
// and what it opened, so that the time spent there can be reported when the user comes back.
import { isShownPage } from '../../../platform/webView';
import { StaticResource } from '../../state/StaticResource';
import type { Id } from '../../state/stateTypes';
import { NavigationService } from '../NavigationService';
import { WebOpener } from '../WebOpener';
import type { OpenedPageKind } from './UsageReports';

function stamp(kind: OpenedPageKind, now: number): void {
  if (kind === 'loop') StaticResource.loopTime = now;
  else StaticResource.popupTime = now;
}

/**
 * Opens a page on the share screen and stamps it; returns false, opening and stamping nothing, for
 * an address that the web view would not show.
 */
export function openTimedPage(kind: OpenedPageKind, url: string, title: string | undefined, now = Date.now()): boolean {
  if (!isShownPage(url)) return false;
  stamp(kind, now);
  StaticResource.child_page_name = url;
  StaticResource.otherAppState = true;
  WebOpener.open({ url, title, fullScreen: false, orientation: 'portrait', isShare: true });
  return true;
}

/**
 * Opens a lesson in the player as the one a banner or the popup named, whatever its own kind, and
 * stamps it; the player reports the time when it is left. The lesson opens through the root
 * navigator: the screen created last need not be the one in front.
 */
export function openTimedLesson(kind: OpenedPageKind, courseName: string, id: Id, now = Date.now()): void {
  stamp(kind, now);
  StaticResource.child_page_name = 'KeChengDetail';
  NavigationService.navigate('KeChengDetail', {
    courseType: '解题课',
    courseName,
    id,
    isCourse: false,
    ...(kind === 'loop' ? { isLoop: true } : { isPopup: true }),
  });
}
