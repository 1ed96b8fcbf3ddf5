// The promotion popup: the app-wide overlay that shows the server's popup promotion over the one
// screen it names, at most once per the promotion's interval. The root draws it once and tells it
// every change of the screen in front; a tap on its picture opens the promotion's page or lesson.
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import closeIcon from '../../images/common-icon/closeGuangGao.png';
import { BaseConfig } from '../config/BaseConfig';
import { DIMMED_BAR, ScreenUtil, type StatusBarStyle } from '../bridge/ScreenUtil';
import { AppModal } from '../ui/AppModal';
import { LinkAddress } from './LinkAddress';
import { popupDue, popupOf, type HeldPopup } from './popupRules';
import { POPUP_SHOW_TYPE, PROMOTION_TYPE, PromotionService, type Promotion } from './Promotion';
import { openTimedLesson, openTimedPage } from './usage/timedOpenings';

const CLOSED_BAR: StatusBarStyle = { backgroundColor: 'rgb(255,255,255)', darkText: true };
const ARTICLE_PAGE = '/3.0page/showLoopPage.html?type=popup';
const CLOSE_SIZE = 30;
/** How far above the close icon's lower edge the picture starts. */
const PICTURE_OVERLAP = 38;

// The picture's size, from the window width when the program loads.
const PICTURE_WIDTH = Math.min(Dimensions.get('window').width - 100, 400);
const PICTURE_HEIGHT = Math.min((PICTURE_WIDTH * 4) / 3, 600);

interface GuangGaoState {
  guangGaoVisible: boolean;
  bgImgPath: string;
  popPosition: string;
  popIntervalTime: number | undefined;
  showType: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export class GuangGaoModal extends Component<object, GuangGaoState> {
  private static registered: GuangGaoModal | null = null;

  /** When the popup was last shown; unset until its first showing of the run. */
  lastShowTime: number | undefined;
  /** The promotion that a tap acts on: the one held last. */
  dataList: Promotion[] | undefined;
  /** The status-bar style to restore when the popup closes; the screen that told it last wins. */
  oriStatusBarStyle: StatusBarStyle | undefined;
  /** The screen in front, as the root told it last. */
  private screenInFront: string | undefined;
  /** A promotion request is out: no second one is sent until it is answered. */
  private asking = false;

  /**
   * Tells the popup which status-bar style to restore when it closes; never shows it. A call without
   * a style leaves none.
   */
  static show(options: { oriStatusBarStyle?: StatusBarStyle } = {}): void {
    const popup = GuangGaoModal.registered;
    if (!popup) {
      console.log('GuangGaoModal.show: the promotion popup is not drawn yet');
      return;
    }
    popup.oriStatusBarStyle = options.oriStatusBarStyle;
  }

  /** Only the first popup drawn is the app's. */
  constructor(props: object) {
    super(props);
    this.state = { guangGaoVisible: false, bgImgPath: '', popPosition: '', popIntervalTime: undefined, showType: undefined };
    if (GuangGaoModal.registered) console.log('GuangGaoModal: a promotion popup is already drawn; this one is not used');
    else GuangGaoModal.registered = this;
  }

  override componentWillUnmount(): void {
    if (GuangGaoModal.registered === this) GuangGaoModal.registered = null;
  }

  /** Whether the popup is shown; it shows and hides only by its own rules. */
  get visible(): boolean {
    return this.state.guangGaoVisible;
  }

  /** The root's report of the screen now in front: asks for the promotion when its interval allows. */
  screenChange(routeName: string): void {
    this.screenInFront = routeName;
    const now = Date.now();
    const interval = this.state.popIntervalTime ?? Number.NaN;
    if (!popupDue(this.lastShowTime, interval, now)) {
      const left = this.lastShowTime === undefined ? 0 : (this.lastShowTime + interval - now) / 1000;
      console.log(`promotion popup: ${Number.isFinite(left) ? `${Math.ceil(left)} s` : 'no time'} until it may show again`);
      return;
    }
    this.getGuangGao();
  }

  /**
   * Asks for the popup promotion, once at a time, and shows it if it belongs over the screen in front
   * when the answer arrives.
   */
  getGuangGao(): void {
    if (this.asking) return;
    this.asking = true;
    PromotionService.request(PROMOTION_TYPE.popup, (reply) => {
      this.asking = false;
      const held = popupOf(reply);
      if (!held) return;
      this.hold(held);
      this.showGuangGao(held, this.screenInFront);
    });
  }

  private hold(held: HeldPopup): void {
    this.dataList = [held.promotion];
    this.setState({ bgImgPath: held.picture, popPosition: held.position, popIntervalTime: held.intervalMs, showType: held.showType });
  }

  private showGuangGao(held: HeldPopup, routeName: string | undefined): void {
    if (routeName !== held.position) return;
    this.setState({ guangGaoVisible: true });
    ScreenUtil.setStatusBarStyle(DIMMED_BAR);
    this.lastShowTime = Date.now();
  }

  _close = (): void => {
    this.setState({ guangGaoVisible: false });
    ScreenUtil.setStatusBarStyle(this.oriStatusBarStyle ?? CLOSED_BAR);
  };

  private onPicture = (): void => {
    this._close();
    this.gotoVip();
  };

  /** Opens what the held promotion names, by the popup's numbering of `show_type`. */
  gotoVip(): void {
    const promotion = this.dataList?.[0];
    if (!promotion) return;
    const now = Date.now();
    switch (promotion.show_type) {
      case POPUP_SHOW_TYPE.link: {
        const link = LinkAddress.decode(promotion.external_url);
        if (link) openTimedPage('popup', link.url, link.title, now);
        return;
      }
      case POPUP_SHOW_TYPE.article:
        openTimedPage('popup', BaseConfig.sharePageUrl + ARTICLE_PAGE, text(promotion.title) || ' ', now);
        return;
      case POPUP_SHOW_TYPE.lesson:
        this.clickCourseNode(promotion, now);
        return;
      default:
        // Display only, or a value of no known meaning.
        return;
    }
  }

  clickCourseNode(promotion: Promotion, now = Date.now()): void {
    openTimedLesson('popup', text(promotion.zy_name), promotion.zy_id ?? '', now);
  }

  override render(): ReactNode {
    const { guangGaoVisible, bgImgPath, showType } = this.state;
    const tappable = showType !== POPUP_SHOW_TYPE.displayOnly;
    return (
      <AppModal transparent animationType="none" visible={guangGaoVisible} onRequestClose={this._close}>
        <View style={styles.backdrop} testID="guanggao-modal">
          <View style={{ width: PICTURE_WIDTH }}>
            <TouchableOpacity style={styles.close} onPress={this._close} testID="guanggao-close">
              <Image source={{ uri: closeIcon }} style={styles.closeIcon} />
            </TouchableOpacity>
            <Pressable onPress={tappable ? this.onPicture : undefined} disabled={!tappable} testID="guanggao-picture">
              <Image source={{ uri: bgImgPath }} style={styles.picture} resizeMode="stretch" />
            </Pressable>
          </View>
        </View>
      </AppModal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginRight: 10, width: CLOSE_SIZE, height: CLOSE_SIZE, zIndex: 1 },
  closeIcon: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 10, marginTop: -PICTURE_OVERLAP },
});
