import { useEffect, useRef } from 'react';
import type { AppNavigation, ScreenEvent } from './AppNavigation';

/** Calls `handler` on every `event` of the screen while the calling component is mounted. */
export function useScreenEvent(navigation: AppNavigation, event: ScreenEvent, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = navigation.addListener(event, () => latest.current());
    return () => subscription.remove();
  }, [navigation, event]);
}
