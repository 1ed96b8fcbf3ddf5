// A carousel of pictures: one page at a time, turning to the next by itself every few seconds and
// round again after the last, moved on by a swipe of the finger or the mouse, with page markers
// near the bottom. A tap on a page runs its action; a swipe taps nothing.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ContentPicture } from '../../platform/Picture';
import { HORIZONTAL_SWIPE_AREA } from '../../platform/swipeArea';
import { afterShownSettled } from '../util/afterShownSettled';

export interface CarouselPage {
  key: string;
  /** Address of the picture, stretched over the page. */
  picture: string;
  /** What a tap on the page does; a page without one takes no tap. */
  onPress?: () => void;
}

export interface CarouselProps {
  pages: readonly CarouselPage[];
  /** Size of one page, which is the carousel's size. */
  width: number;
  height: number;
  pictureStyle?: StyleProp<ViewStyle>;
  /** Time each page shows before the next comes. */
  intervalMs?: number;
  testID?: string;
}

export const CAROUSEL_INTERVAL_MS = 5000;
const TURN_MS = 300;
/** Share of a page that a swipe must cover, or speed (px/ms) it must have, to turn the page. */
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.3;
/** Movement before a press counts as a swipe rather than a tap. */
const SWIPE_SLOP = 8;
/** The longest (ms) the pages out of view wait before they draw their pictures. */
export const HIDDEN_PAGES_WAIT_MS = 1000;

/**
 * The strip holds the last page before the first and the first after the last, so that turning on
 * from either end looks like going round; after such a turn the strip jumps to the real page.
 */
function Strip({ pages, width, height, pictureStyle, intervalMs = CAROUSEL_INTERVAL_MS, testID }: CarouselProps) {
  const count = pages.length;
  const strip = useMemo(() => (count > 1 ? [pages[count - 1], ...pages, pages[0]] : [...pages]), [pages, count]);
  const first = count > 1 ? 1 : 0;
  const position = useRef(first);
  const offset = useRef(new Animated.Value(-first * width)).current;
  const [shown, setShown] = useState(0);
  const [held, setHeld] = useState(false);
  // A press that turned into a swipe taps nothing, even when the mouse is let go over the page.
  const swiped = useRef(false);
  // Only the page in view loads and draws its picture at first; the others (out of view until a
  // turn) follow once the screen's answers have come and been drawn, or at the first turn, so that
  // a strip of many pictures does not hold up the rest of the screen.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => afterShownSettled(() => setAllDrawn(true), HIDDEN_PAGES_WAIT_MS), []);

  const settle = (): void => {
    if (count > 1 && position.current === count + 1) position.current = 1;
    else if (count > 1 && position.current === 0) position.current = count;
    offset.setValue(-position.current * width);
    setShown(Math.max(0, position.current - first));
  };

  const turnTo = (target: number): void => {
    setAllDrawn(true);
    position.current = target;
    Animated.timing(offset, { toValue: -target * width, duration: TURN_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) settle();
    });
  };

  // The next page comes by itself while no finger or mouse holds the strip.
  useEffect(() => {
    if (count < 2 || held) return undefined;
    const timer = setTimeout(() => turnTo(position.current + 1), intervalMs);
    return () => clearTimeout(timer);
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) =>
          count > 1 && Math.abs(move.dx) > SWIPE_SLOP && Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          swiped.current = true;
          setHeld(true);
          setAllDrawn(true);
          offset.stopAnimation((value) => {
            position.current = Math.min(count + 1, Math.max(0, Math.round(-value / width)));
          });
        },
        onPanResponderMove: (_event, move) => {
          offset.setValue(-position.current * width + Math.max(-width, Math.min(width, move.dx)));
        },
        onPanResponderRelease: (_event, move) => {
          setHeld(false);
          const next = move.dx < -width * SWIPE_SHARE || move.vx < -SWIPE_SPEED;
          const previous = move.dx > width * SWIPE_SHARE || move.vx > SWIPE_SPEED;
          turnTo(position.current + (next ? 1 : previous ? -1 : 0));
        },
        onPanResponderTerminate: () => {
          setHeld(false);
          turnTo(position.current);
        },
      }),
    // The strip is made again for new pages or a new size (see the memo below); a turn reads refs.
    [count, width],
  );

  return (
    <View style={[styles.frame, HORIZONTAL_SWIPE_AREA, { width, height }]} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.strip, { width: width * strip.length, transform: [{ translateX: offset }] }]}>
        {strip.map((page, index) => (
          <Pressable
            key={`${index}-${page.key}`}
            onPressIn={() => {
              swiped.current = false;
            }}
            onPress={() => {
              if (!swiped.current) page.onPress?.();
            }}
            disabled={!page.onPress}
            style={{ width, height }}
            testID={index === position.current ? `${testID ?? 'carousel'}-current` : undefined}
          >
            {allDrawn || index === position.current ? <ContentPicture uri={page.picture} style={[{ width, height }, pictureStyle]} /> : null}
          </Pressable>
        ))}
      </Animated.View>
      {count > 1 ? (
        <View style={styles.markers} pointerEvents="none">
          {pages.map((page, index) => (
            <View key={page.key} style={[styles.marker, index === shown && styles.markerShown]} testID={index === shown ? 'carousel-marker-shown' : 'carousel-marker'} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Drawn again only when its pages or its size change. */
export const Carousel = memo(function Carousel(props: CarouselProps) {
  // New pages start a new strip from the first page.
  const stripKey = useMemo(() => props.pages.map((page) => page.key).join('|') + `@${props.width}`, [props.pages, props.width]);
  return <Strip key={stripKey} {...props} />;
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  markers: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center' },
  marker: { width: 20, height: 2, marginHorizontal: 3, backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  markerShown: { backgroundColor: '#fff' },
});
