// The lessons a banner or the promotion popup opened that are still on screen. While one is open,
// its opening's time belongs to it: it reports that time itself when it is left, and an activation
// of the app leaves it alone.
import type { OpenedPageKind } from './UsageReports';

const open: Record<OpenedPageKind, Set<object>> = { loop: new Set(), popup: new Set() };

export class TimedLessons {
  static opened(kind: OpenedPageKind, screen: object): void {
    open[kind].add(screen);
  }

  static closed(kind: OpenedPageKind, screen: object): void {
    open[kind].delete(screen);
  }

  static isOpen(kind: OpenedPageKind): boolean {
    return open[kind].size > 0;
  }
}
