// A circular progress ring: a track and a fill that grows to its value over a set time from the top,
// clockwise, with a text in its middle.
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  size: number;
  lineWidth: number;
  /** 0 to 100; other values are brought into that range, a value that is not a number counts as 0. */
  fill: number;
  trackColor: string;
  fillColor: string;
  /** How long (ms) the fill takes to grow. */
  duration: number;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

interface ProgressRingState {
  /** The fill drawn now, 0 to 100, in whole steps. */
  shown: number;
}

/** A fill value within 0 to 100. */
export function ringFill(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

export class ProgressRing extends Component<ProgressRingProps, ProgressRingState> {
  private readonly progress = new Animated.Value(0);
  private listener: string | null = null;

  constructor(props: ProgressRingProps) {
    super(props);
    this.state = { shown: 0 };
  }

  override componentDidMount(): void {
    // The ring is drawn again only when the fill reaches another whole step.
    this.listener = this.progress.addListener(({ value }) => {
      const shown = Math.round(value);
      if (shown !== this.state.shown) this.setState({ shown });
    });
    this.grow();
  }

  override componentDidUpdate(previous: ProgressRingProps): void {
    if (ringFill(previous.fill) !== ringFill(this.props.fill)) this.grow();
  }

  override componentWillUnmount(): void {
    this.progress.stopAnimation();
    if (this.listener) this.progress.removeListener(this.listener);
  }

  private grow(): void {
    Animated.timing(this.progress, {
      toValue: ringFill(this.props.fill),
      duration: this.props.duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  override render(): ReactNode {
    const { size, lineWidth, trackColor, fillColor, text, textStyle, testID } = this.props;
    const radius = (size - lineWidth) / 2;
    const length = 2 * Math.PI * radius;
    const centre = size / 2;
    return (
      <View
        style={{ width: size, height: size }}
        testID={testID}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={this.state.shown}
        aria-valuetext={String(ringFill(this.props.fill))}
      >
        <Svg width={size} height={size}>
          <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={lineWidth} fill="none" />
          <Circle
            cx={centre}
            cy={centre}
            r={radius}
            stroke={fillColor}
            strokeWidth={lineWidth}
            fill="none"
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - this.state.shown / 100)}
            strokeLinecap="butt"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        </Svg>
        {text ? (
          <View style={styles.middle} pointerEvents="none">
            <Text style={textStyle}>{text}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  middle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
