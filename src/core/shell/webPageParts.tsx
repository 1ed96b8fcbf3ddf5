// What the web screens have in common: the progress line, the row shown in place of a page that
// failed to load, the handling of the web view's load events, and the framed page of the pages to
// share with their share button.
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import shareIcon from '../../images/shareZyPage/share.png';
import { WebView, type WebViewProps } from '../../platform/webView';
import { ScreenUtil } from '../bridge/ScreenUtil';
import { Toast } from '../bridge/Toast';
import { StaticColor } from '../ui/StaticColor';

export const LOAD_FAILED_TEXT = '网页打开失败,点击关闭按钮返回';

/** The load state both screens hold. */
export interface WebLoadState {
  loading: boolean;
  /** The last load progress, from 0 to 1. */
  progress: number;
  /** The page failed to load: the error row stands in its place. */
  failed: boolean;
}

export const INITIAL_LOAD_STATE: WebLoadState = { loading: false, progress: 0, failed: false };

/** The web view's load handlers over a screen's load state; `onLoadEnd` runs after each load end. */
export function webLoadHandlers(
  setLoadState: (change: Partial<WebLoadState>) => void,
  onLoadEnd?: () => void,
): Pick<WebViewProps, 'onLoadStart' | 'onLoadProgress' | 'onLoadEnd' | 'onError'> {
  return {
    onLoadStart: () => setLoadState({ loading: true }),
    onLoadProgress: (progress) => setLoadState({ progress }),
    onLoadEnd: () => {
      setLoadState({ loading: false });
      onLoadEnd?.();
    },
    onError: () => {
      Toast.show(LOAD_FAILED_TEXT);
      setLoadState({ loading: false, failed: true });
    },
  };
}

/** A 2-high line over the top of the page: its coloured part grows with the progress while loading. */
export function ProgressLine({ loading, progress }: Pick<WebLoadState, 'loading' | 'progress'>) {
  const share = `${Math.max(progress, 0.02) * 100}%` as const;
  return (
    <View style={styles.line} pointerEvents="none" testID="web-progress">
      <View style={[styles.done, { width: share, backgroundColor: loading ? 'green' : 'transparent' }]} />
    </View>
  );
}

/** Stands in place of a page that failed to load, with a button "关闭". */
export function LoadErrorRow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.errorRow} testID="web-load-error">
      <TouchableOpacity style={styles.closeButton} onPress={onClose} testID="web-load-error-close">
        <Text style={styles.closeText}>关闭</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface SharedPageProps {
  uri: string;
  handlers: Pick<WebViewProps, 'onLoadStart' | 'onLoadProgress' | 'onLoadEnd' | 'onError'>;
  /** Height (px) that what stands below the page needs on the screen; the page gives it up when the screen is too short for both. */
  roomBelow?: number;
}

/** A page to share, framed as high as the window less the bars and margins around it. */
export function SharedPage({ uri, handlers, roomBelow = 0 }: SharedPageProps) {
  const { height } = useWindowDimensions();
  // The screen's own height: below the status bar, the 50-high title bar and the page's margins.
  const free = height - ScreenUtil.safeTop - ScreenUtil.safeBottom - 50 - 30 - roomBelow;
  const pageHeight = roomBelow > 0 ? Math.max(0, Math.min(height - 165, free)) : height - 165;
  return <WebView uri={uri} style={[styles.page, { height: pageHeight }]} startInLoadingState testID="web-view" {...handlers} />;
}

/** The share icon at the right of a title bar. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity style={styles.shareButton} onPress={onPress} testID="web-share-button">
      <Image source={{ uri: shareIcon }} style={styles.shareIcon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', margin: 15, backgroundColor: '#fff' },
  shareButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 16, height: 16 },
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  done: { height: 2 },
  errorRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 14 },
  closeButton: { backgroundColor: StaticColor.blueMain, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 4 },
  closeText: { color: '#fff', fontSize: 20 },
});
