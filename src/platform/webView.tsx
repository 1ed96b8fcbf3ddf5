// The web view: a page shown by address in an iframe. The page talks to the app only by posting a
// text to its parent window; a message counts only when it comes from this view's own frame.
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { isOutsidePage } from './outsidePage';

export interface WebViewProps {
  /** The page's address; an empty address shows an empty page. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** A text the page posted. */
  onMessage?: (text: string) => void;
  onLoadStart?: () => void;
  /** Load progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded: no answer, or an address that is not an outside http or https page. */
  onError?: (description: string) => void;
  /** Shows a loading indicator until the first load has ended. */
  startInLoadingState?: boolean;
  testID?: string;
}

/** Whether the web view shows this address: an http or https page of another origin than the app's. */
export function isShownPage(uri: string): boolean {
  return isOutsidePage(uri, window.location.origin);
}

// The page runs its scripts and keeps its own storage in its own origin, may ask for the location,
// open pop-ups and submit forms, but can neither navigate the app away nor reach its storage.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';
const ALLOW = 'geolocation; autoplay; fullscreen';

/**
 * Checks that the address answers at all. A frame shows the browser's error page for an address
 * that cannot be reached and still reports a load, so the check asks for the page's head without
 * reading it (an answer of any status counts, as on a phone, where only a failed load is an error).
 */
function probe(uri: string): Promise<void> {
  return fetch(uri, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(() => undefined);
}

export function WebView(props: WebViewProps) {
  const { uri, style, startInLoadingState, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      latest.current.onMessage?.(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const shown = uri !== '' && isShownPage(uri);

  useEffect(() => {
    if (uri === '') return undefined;
    if (!isShownPage(uri)) {
      console.log('web view: not an http or https page of another origin, nothing is loaded');
      latest.current.onError?.('not an http or https page of another origin');
      return undefined;
    }
    let current = true;
    latest.current.onLoadStart?.();
    latest.current.onLoadProgress?.(0);
    probe(uri).catch((error: unknown) => {
      if (current) latest.current.onError?.(error instanceof Error ? error.message : String(error));
    });
    return () => {
      current = false;
    };
  }, [uri]);

  const onLoad = () => {
    if (!shown) return;
    setFirstLoadDone(true);
    latest.current.onLoadProgress?.(1);
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: shown ? uri : undefined,
        sandbox: SANDBOX,
        allow: ALLOW,
        title: 'web page',
        onLoad,
        style: { border: 'none', width: '100%', height: '100%', backgroundColor: '#fff' },
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
      {startInLoadingState && shown && !firstLoadDone ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
