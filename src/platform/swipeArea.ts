// Where the app follows horizontal swipes itself (a carousel), the browser must not take them for a
// page pan of its own, which would cancel the touch; vertical pans stay the browser's, so the list
// around still scrolls. A phone's toolkit hands such moves to the app's responder without this.
import type { ViewStyle } from 'react-native';

/** The style of a view whose horizontal swipes the app handles. */
export const HORIZONTAL_SWIPE_AREA = { touchAction: 'pan-y' } as unknown as ViewStyle; // the toolkit's types know no touchAction
