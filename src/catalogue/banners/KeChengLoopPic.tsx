// The course tab's banner carousel: the server's banners, loaded once when the tab mounts, each
// opening its link, its banner page or its course. An empty area of the same size stands in before
// the answer and for none; the partner edition has no carousel.
import type { ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import { BaseConfig } from '../../core/config/BaseConfig';
import { HttpUtil } from '../../core/net/HttpUtil';
import { StaticResource } from '../../core/state/StaticResource';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { Carousel, type CarouselPage } from '../../core/ui/Carousel';
import { bannerPages } from './bannerRules';

interface KeChengLoopPicState {
  loopPicAry: CarouselPage[];
}

// The carousel's size, from the window width when the app starts.
const WIDTH = Dimensions.get('window').width;
const HEIGHT = 0.6 * WIDTH;

function isPartner(): boolean {
  return StaticResource.partnerKey === 'partner_tsr';
}

export class KeChengLoopPic extends BaseComponent<ComponentCallbackProps, KeChengLoopPicState> {
  declare private gone: boolean;

  override awake(): void {
    super.awake();
    this.state.loopPicAry = [];
    this.gone = false;
  }

  override componentDidMount(): void {
    if (isPartner()) return;
    void HttpUtil.fetchJSON({}, `${BaseConfig.interfaceUrl}/vxlo/getLoopList`, (reply) => {
      if (!this.gone) this.setState({ loopPicAry: bannerPages(reply) });
    });
  }

  override componentWillUnmount(): void {
    this.gone = true;
  }

  override render(): ReactNode {
    if (isPartner()) return null;
    const pages = this.state.loopPicAry;
    if (pages.length === 0) return <View style={{ width: WIDTH, height: HEIGHT }} testID="kecheng-banner" />;
    return <Carousel pages={pages} width={WIDTH} height={HEIGHT} testID="kecheng-banner" />;
  }
}
