// One choice of a question point: its label in a circle, its text and picture. Before the answer
// is submitted a tap chooses it or takes the choice back; after, it shows whether it was right and,
// when chosen and given a place in the video, offers the jump there.
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { textOf } from '../../../core/net/ApiReply';
import { isTrueFlag, pointSeconds } from './InteractivePoint';
import { RemotePicture } from './RemotePicture';

export interface InteractiveOptionProps {
  name?: unknown;
  text?: unknown;
  imgUrl?: unknown;
  time?: unknown;
  isTrue?: unknown;
  /** Jumps to the option's place in the video. */
  tiaoZhuan: () => void;
  /** Told whether the option is now chosen. */
  selected: (chosen: boolean) => void;
  callBackComponent?: (option: InteractiveOption) => void;
  testID?: string;
}

interface InteractiveOptionState {
  chosen: boolean;
  submitted: boolean;
}

export const POINT_BLUE = '#00B0F0';
export const POINT_GREY = '#7F7F7F';

export class InteractiveOption extends Component<InteractiveOptionProps, InteractiveOptionState> {
  override state: InteractiveOptionState = { chosen: false, submitted: false };

  constructor(props: InteractiveOptionProps) {
    super(props);
    props.callBackComponent?.(this);
  }

  /** Whether this is a right option. */
  get isRight(): boolean {
    return isTrueFlag(this.props.isTrue);
  }

  /** The answer was submitted: the marks show and the choice is fixed. */
  showMarks(): void {
    this.setState({ submitted: true });
  }

  private onPress = (): void => {
    if (this.state.submitted) return;
    const chosen = !this.state.chosen;
    this.setState({ chosen });
    this.props.selected(chosen);
  };

  private renderMark(): ReactNode {
    if (!this.state.submitted) return null;
    if (this.isRight) return <Text style={[styles.mark, styles.tick]} testID="option-tick">✓</Text>;
    if (this.state.chosen) return <Text style={[styles.mark, styles.cross]} testID="option-cross">✕</Text>;
    return null;
  }

  override render(): ReactNode {
    const { chosen, submitted } = this.state;
    const picture = textOf(this.props.imgUrl);
    const canJump = submitted && chosen && pointSeconds(this.props.time) !== null;
    return (
      <TouchableWithoutFeedback onPress={this.onPress} testID={this.props.testID}>
        <View style={styles.row}>
          <View style={[styles.circle, { backgroundColor: chosen ? POINT_BLUE : POINT_GREY }]}>
            <Text style={styles.name}>{textOf(this.props.name)}</Text>
            {this.renderMark()}
          </View>
          <View style={[styles.body, canJump && styles.bodyBesideJump]}>
            <Text style={styles.text}>{textOf(this.props.text)}</Text>
            {picture === '' ? null : <RemotePicture uri={picture} height={100} />}
          </View>
          {canJump ? (
            <TouchableOpacity style={styles.jump} onPress={this.props.tiaoZhuan} testID="option-jump">
              <Text style={styles.jumpText}>跳转</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  name: { color: '#fff', fontSize: 13 },
  mark: { position: 'absolute', top: -6, right: -6, fontSize: 16, fontWeight: 'bold' },
  tick: { color: '#3BD16F' },
  cross: { color: '#FC4242' },
  body: { flex: 1 },
  bodyBesideJump: { marginRight: 68 },
  text: { color: '#fff', fontSize: 14 },
  jump: {
    position: 'absolute',
    right: 0,
    width: 60,
    height: 28,
    borderRadius: 4,
    backgroundColor: POINT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpText: { color: '#fff', fontSize: 13 },
});
