// The video and audio view, played by the page's media element. It follows its props (address,
// paused, rate, volume, looping), never plays while the host has the app in the background, and
// reports load, progress, buffering, end and errors. Progress is a poll of the position at a fixed
// interval while the media really plays: the element's own time event comes at irregular times.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HostAppState } from './appState';
import { isFileAddress, resolveFileAddress } from './mediaSource';

export interface VideoLoadEvent {
  /** Length in seconds; 0 when the media does not say. */
  duration: number;
}

export interface VideoProgressEvent {
  /** Position in seconds. */
  currentTime: number;
}

export interface VideoBufferEvent {
  isBuffering: boolean;
}

export interface VideoErrorEvent {
  error: string;
}

export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

export interface VideoViewProps {
  /** A web address or the "file://" address of a stored file; empty for none. */
  source: string;
  paused: boolean;
  rate: number;
  /** The view's own volume, 0 to 1; the sound is never muted. */
  volume: number;
  /** Starts again from the beginning at the end. */
  repeat: boolean;
  resizeMode: VideoResizeMode;
  /** Milliseconds between progress reports. */
  progressUpdateInterval: number;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoProgressEvent) => void;
  onBuffer?: (event: VideoBufferEvent) => void;
  onEnd?: () => void;
  onError?: (event: VideoErrorEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoViewHandle {
  /** Moves the playback to `seconds`. */
  seek(seconds: number): void;
}

/** The element has the data to play on from here (HAVE_FUTURE_DATA). */
const CAN_PLAY_ON = 3;

const FIT: Record<VideoResizeMode, CSSProperties['objectFit']> = { contain: 'contain', cover: 'cover', stretch: 'fill' };

function errorText(element: HTMLVideoElement): string {
  const error = element.error;
  return error ? `media error ${error.code}` : 'media error';
}

/** The address the element plays: a stored file once resolved, any other address as it is. */
function usePlayableAddress(source: string, onError: (event: VideoErrorEvent) => void): string {
  const [file, setFile] = useState<{ source: string; url: string } | null>(null);
  const reportError = useRef(onError);
  reportError.current = onError;

  useEffect(() => {
    if (!isFileAddress(source)) return undefined;
    let current = true;
    let release: (() => void) | null = null;
    resolveFileAddress(source).then(
      (resolved) => {
        if (!current) {
          resolved.release();
          return;
        }
        release = resolved.release;
        setFile({ source, url: resolved.url });
      },
      (error: unknown) => {
        console.log(`video view: a stored file cannot be played (${error instanceof Error ? error.message : 'unknown'})`);
        if (current) reportError.current({ error: 'file not playable' });
      },
    );
    return () => {
      current = false;
      release?.();
    };
  }, [source]);

  if (!isFileAddress(source)) return source;
  return file?.source === source ? file.url : '';
}

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const { paused, rate, volume, repeat, resizeMode, progressUpdateInterval, style, testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const buffering = useRef(false);
  const [active, setActive] = useState(HostAppState.currentState === 'active');
  const url = usePlayableAddress(props.source, (event) => latest.current.onError?.(event));

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      const node = element.current;
      if (node && Number.isFinite(seconds)) node.currentTime = Math.max(0, seconds);
    },
  }), []);

  useEffect(() => {
    const subscription = HostAppState.addListener((state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  // The element's events, reported through the latest props.
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const setBuffering = (isBuffering: boolean) => {
      if (buffering.current === isBuffering) return;
      buffering.current = isBuffering;
      latest.current.onBuffer?.({ isBuffering });
    };
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => latest.current.onLoad?.({ duration: Number.isFinite(node.duration) ? node.duration : 0 }),
      waiting: () => setBuffering(true),
      playing: () => setBuffering(false),
      canplay: () => setBuffering(false),
      ended: () => latest.current.onEnd?.(),
      error: () => {
        // An element without an address reports no error of its own.
        if (!node.getAttribute('src')) return;
        setBuffering(false);
        latest.current.onError?.({ error: errorText(node) });
      },
    };
    for (const [name, handler] of Object.entries(handlers)) node.addEventListener(name, handler);
    return () => {
      for (const [name, handler] of Object.entries(handlers)) node.removeEventListener(name, handler);
    };
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const node = element.current;
      if (!node || node.paused || node.ended || node.readyState < CAN_PLAY_ON) return;
      latest.current.onProgress?.({ currentTime: node.currentTime });
    }, progressUpdateInterval);
    return () => clearInterval(timer);
  }, [progressUpdateInterval]);

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    node.muted = false;
    node.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);

  // A new address resets the element's rate to its default rate, so both are kept.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    node.defaultPlaybackRate = rate;
    node.playbackRate = rate;
  }, [rate, url]);

  useEffect(() => {
    const node = element.current;
    if (!node) return;
    if (paused || !active || url === '') {
      node.pause();
      return;
    }
    const playing = node.play() as Promise<void> | undefined;
    playing?.catch((error: unknown) => {
      // A newer address or a pause interrupts a start; the element reports real failures itself.
      if (error instanceof Error && error.name !== 'AbortError') console.log(`video view: playback did not start (${error.name})`);
    });
  }, [paused, active, url]);

  const video = createElement('video', {
    ref: element,
    src: url === '' ? undefined : url,
    loop: repeat,
    playsInline: true,
    preload: 'auto',
    'data-testid': testID,
    style: { width: '100%', height: '100%', objectFit: FIT[resizeMode], backgroundColor: '#000', display: 'block' },
  });
  return <View style={[styles.box, style]}>{video}</View>;
});

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000' } });
