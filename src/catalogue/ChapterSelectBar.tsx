// The bar with the selected chapter's name and its change button; the partner edition adds a
// picture button to its showcase page.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { NavigationHandle } from '../core/state/StaticResource';
import { StaticResource } from '../core/state/StaticResource';
import { BaseComponent, type ComponentCallbackProps } from '../core/ui/BaseComponent';
import { StaticColor } from '../core/ui/StaticColor';
import changeBlue from '../images/ke-cheng/change_blue.png';
import changeWhite from '../images/ke-cheng/change_white.png';
import showcase from '../images/ke-cheng/tsr_showcase.png';
import { MeasuredView } from '../platform/MeasuredView';
import { Picture } from '../platform/Picture';

/** Space the bar keeps above and below itself. */
const BAR_MARGIN = 10;

export interface ChapterSelectBarProps extends ComponentCallbackProps {
  /**
   * Only the partner layout reads this: 'KeCheng' adds a style with its own top margin and a fixed
   * height of 50. The standard layout looks the same for either value.
   */
  page: 'KeCheng' | 'ZuoYe';
  /** The chapter name. */
  text: string;
  /**
   * Called by a press on the chapter name or its change pill, which share one Pressable in both
   * layouts.
   */
  onPress?: () => void;
  /** The bar's height with its margins, on every layout. */
  getHeight?: (height: number) => void;
  /**
   * Needed only by the showcase picture of the partner layout; without it that press does nothing.
   */
  navigation?: NavigationHandle;
}

/**
 * Keeps no state: each render picks one of two layouts by the partner key. Both use the same
 * layout handler and the same test ids for the button and the name, so callers and tests need not
 * know which one is shown.
 */
export class ChapterSelectBar extends BaseComponent<ChapterSelectBarProps> {
  /**
   * An arrow field, so `this` stays bound when the function is handed over as a handler. Layout
   * heights in React Native leave margins out, so two margins are added: a measured 30 is reported
   * as 50.
   */
  private onLayout = (event: LayoutChangeEvent): void => {
    this.props.getHeight?.(event.nativeEvent.layout.height + 2 * BAR_MARGIN);
  };

  private openShowcase = (): void => {
    // The showcase page calls back when it closes; the course tab has nothing to redo then.
    this.props.navigation?.navigate('HuiYuanTSR', { callBack: () => {} });
  };

  override render(): ReactNode {
    const { page, text, onPress } = this.props;
    // The key is read during render and is not a prop, so changing it does not by itself redraw a
    // mounted bar.
    if (StaticResource.partnerKey !== 'partner_tsr') {
      return (
        <MeasuredView style={styles.row} onLayout={this.onLayout}>
          <Pressable style={styles.chip} onPress={onPress} testID="chapter-select-bar">
            <Text style={styles.chipText} testID="chapter-name">
              {text}
            </Text>
            <View style={styles.pill}>
              <Picture uri={changeBlue} style={styles.icon} />
              <Text style={styles.pillText}>切换</Text>
            </View>
          </Pressable>
        </MeasuredView>
      );
    }
    // The showcase picture is a sibling of the name button and not its child, so pressing it opens
    // the showcase without also calling onPress.
    return (
      <MeasuredView style={[styles.row, page === 'KeCheng' && styles.rowPartnerCourse]} onLayout={this.onLayout}>
        <Pressable style={styles.partnerName} onPress={onPress} testID="chapter-select-bar">
          <Text style={styles.partnerText} testID="chapter-name">
            {text}
          </Text>
          <View style={styles.partnerPill}>
            <Picture uri={changeWhite} style={styles.icon} />
            <Text style={styles.partnerPillText}>更换章节</Text>
          </View>
        </Pressable>
        <Pressable style={styles.showcase} onPress={this.openShowcase} testID="chapter-bar-showcase">
          <Picture uri={showcase} style={styles.showcasePicture} />
        </Pressable>
      </MeasuredView>
    );
  }
}

/**
 * Created once when the module loads, so the StaticColor values are read at that moment.
 * `showcase` is positioned absolutely and takes no room in the row, so its 51-high picture does
 * not stretch the bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 14, marginTop: BAR_MARGIN, marginBottom: BAR_MARGIN },
  rowPartnerCourse: { marginTop: 80, height: 50 },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: StaticColor.blueMain, borderRadius: 7, paddingVertical: 5, paddingLeft: 10, paddingRight: 5 },
  chipText: { color: '#fff', fontSize: 14, marginRight: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, paddingHorizontal: 6, paddingVertical: 2 },
  icon: { width: 15, height: 15 },
  pillText: { fontSize: 10, color: '#1da0f2', marginLeft: 2 },
  partnerName: { flexDirection: 'row', alignItems: 'center' },
  partnerText: { color: StaticColor.grayDark1, fontSize: 18, marginRight: 10 },
  partnerPill: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1da0f2', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  partnerPillText: { color: '#fff', fontSize: 14, marginLeft: 3 },
  showcase: { position: 'absolute', right: 30, top: 0 },
  showcasePicture: { width: 150, height: 51 },
});
