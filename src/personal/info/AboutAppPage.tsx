// "关于软件": the logo with the version, an introduction, the links to the agreements and the maker.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ScreenUtil, WHITE_BAR } from '../../core/bridge/ScreenUtil';
import { VersionConfig } from '../../core/config/VersionConfig';
import { GuangGaoModal } from '../../core/shell/GuangGaoModal';
import { BackButton } from '../../core/ui/BackButton';
import { PageBase } from '../../core/ui/PageBase';
import { TitleBar } from '../../core/ui/TitleBar';
import logo from '../../images/login/logo.png';
import type { PolicyType } from './WebPolicyPage';

/**
 * The leading spaces are part of the text and indent its first line; trimming the string would
 * remove the indent.
 */
const INTRODUCTION =
  '        Vexlo是一款学习应用，将动画教学视频、三维仿真实验工具与典型习题融为一体，覆盖初中和高中的物理、化学、生物和数学。它帮助老师备课，帮助学生复习、完成作业和练习；课堂上错过的、没有听懂的内容，都能在这里找到。';
const GREY = '#aaa';

export class AboutAppPage extends PageBase {
  /**
   * The base class's mount step runs first; leaving out the `super` call would drop whatever
   * `PageBase` does on mount.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    GuangGaoModal.show({ oriStatusBarStyle: WHITE_BAR });
  }

  /**
   * The chosen document travels as the route parameter `type`, so both links share one page.
   * `PolicyType` makes a misspelt name a compile error; it is a type-only import, so it does not
   * load that page's module here.
   */
  onOpenModalWindow(type: PolicyType): void {
    this.props.navigation.navigate('WebPolicyPage', { type });
  }

  /**
   * The foot is positioned absolutely against the page, so the length of the introduction does not
   * move it. Its distance from the bottom is 20 plus the safe inset: an inset of 34 gives 54, none
   * gives 20.
   */
  override getChildren(): ReactNode {
    return (
      <View style={styles.page} testID="about-page">
        <TitleBar topTitleName="关于软件">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <View style={styles.head}>
          <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
          <Text style={styles.version} testID="about-version">{`Vexlo Ver ${VersionConfig.version}`}</Text>
        </View>
        <Text style={styles.introduction}>{INTRODUCTION}</Text>
        <View style={[styles.foot, { bottom: 20 + ScreenUtil.safeBottom }]}>
          <View style={styles.links}>
            <Text style={styles.link} onPress={() => this.onOpenModalWindow('serviceAgreementHtml')} testID="about-service">
              服务协议
            </Text>
            <View style={styles.bar} />
            <Text style={styles.link} onPress={() => this.onOpenModalWindow('privacyPolicyHtml')} testID="about-privacy">
              隐私政策
            </Text>
          </View>
          <Text style={styles.maker}>Korvane软件股份有限公司</Text>
        </View>
      </View>
    );
  }
}

/**
 * `foot` has no `bottom` here because this sheet is built once at module load, whereas the inset
 * is read at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  head: { alignItems: 'center', marginTop: 20 },
  logo: { width: 105, height: 82.5 },
  version: { marginTop: 15, fontSize: 14, fontWeight: '500', color: GREY },
  introduction: { marginTop: 20, marginHorizontal: 18, fontSize: 15, lineHeight: 20, color: '#333' },
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  links: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 14, color: '#1da0f2' },
  bar: { width: 1, height: 10, marginHorizontal: 10, backgroundColor: '#1da0f2' },
  maker: { marginTop: 8, fontSize: 14, fontWeight: '500', color: GREY },
});
