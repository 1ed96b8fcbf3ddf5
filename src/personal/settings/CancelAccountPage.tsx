// "注销帐号": the notice on how an account is cancelled. It offers no action and sends nothing.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import { getLaunchSettings } from '../../platform/launchSettings';

/**
 * Shared by the bar and the card below it; the bar is drawn at 0.8 opacity, so it looks paler than
 * the card.
 */
const ORANGE = '#FFAC73';

/**
 * One numbered paragraph. The number is a string so that "01" keeps its leading zero, and its
 * fixed 28-wide column lines up the texts of successive points, which wrap within the remaining
 * width.
 */
function Point({ number, text }: { number: string; text: string }) {
  return (
    <View style={styles.point}>
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * A static page: its one input is the customer service number from the launch settings, and its
 * one control is the back arrow. Cancelling an account happens by phone, so no request or session
 * change belongs to this flow.
 */
export class CancelAccountPage extends PageBase {
  // The page keeps whatever status bar it was opened under: it sets none on focus. The promotion
  // popup restores a white bar when it closes.
  override componentDidMount(): void {
    // The override does not call `super`, so whatever PageBase does on mounting does not run for
    // this page.
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
  }

  override getChildren(): ReactNode {
    // Read at each render, so the notice shows the number the launch settings hold at that moment;
    // it is placed into the sentence under the second heading.
    const phone = getLaunchSettings().settings.customerServicePhone;
    return (
      <View style={styles.page} testID="cancel-account-page">
        <TitleBar topTitleName="注销帐号">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <ScrollView>
          <View style={styles.bar}>
            <View style={styles.dots}>
              <View style={styles.dot} />
              <View style={styles.dot} />
            </View>
            <View style={styles.dots}>
              <View style={styles.dot} />
              <View style={styles.dot} />
            </View>
          </View>
          <View style={styles.card}>
            <Text style={styles.heading}>注销帐号须知</Text>
            <Text style={styles.section}>一、注销风险</Text>
            <Point number="01" text="帐号一经注销，将无法再登录本产品的服务平台。" />
            <Point number="02" text="帐号一经注销，依赖该帐号的各项服务将终止，使用该帐号产生的用户数据将被删除。" />
            <Text style={styles.section}>二、注销方式</Text>
            <Text style={styles.text}>
              {`请拨打客服电话 ${phone}，在工作人员的协助下注销帐号。注销后，该帐号的全部数据将被永久删除，无法恢复。`}
            </Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The card's top margin of -10 pulls it over the lower half of the 20-high bar. Being drawn after
 * the bar, it covers that half, and its wider side margins (18 against 8) let the bar stick out by
 * 10 on both sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 20,
    marginTop: 25,
    marginHorizontal: 8,
    borderRadius: 10,
    backgroundColor: ORANGE,
    opacity: 0.8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  dots: { flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff', marginHorizontal: 2 },
  card: {
    marginHorizontal: 18,
    marginTop: -10,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 24,
    backgroundColor: ORANGE,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  heading: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 14 },
  section: { color: '#fff', fontSize: 15, fontWeight: 'bold', marginTop: 12, marginBottom: 8 },
  point: { flexDirection: 'row', marginBottom: 8 },
  number: { color: '#fff', fontSize: 14, fontWeight: 'bold', width: 28 },
  text: { flex: 1, color: '#fff', fontSize: 14, lineHeight: 22 },
});
