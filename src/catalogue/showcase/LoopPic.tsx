// The showcase's banner carousel: the banners of the page answer, each opening its page, its
// banner page, its lesson or its radio column. Until there are any (and when there are none) the
// invite picture stands in its place and opens the invitations.
import type { ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet } from 'react-native';
import { NavigationService } from '../../core/shell/NavigationService';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { Carousel, type CarouselPage } from '../../core/ui/Carousel';
import inviteBanner from '../../images/ke-cheng/inviteBanner.png';
import { showcaseBannerPages } from './showcaseRules';

interface LoopPicState {
  loopPicAry: CarouselPage[];
}

// From the window width when the app starts: 0.9 of it wide, 0.38 of that high.
const WIDTH = 0.9 * Dimensions.get('window').width;
const HEIGHT = 0.342 * Dimensions.get('window').width;

export class LoopPic extends BaseComponent<ComponentCallbackProps, LoopPicState> {
  override awake(): void {
    super.awake();
    this.state.loopPicAry = [];
  }

  /** Builds the carousel from the page answer's `loop_list`. */
  getLoopData(loopList: unknown): void {
    this.setState({ loopPicAry: showcaseBannerPages(loopList) });
  }

  private openInvite = (): void => {
    NavigationService.navigate('InvitePage');
  };

  override render(): ReactNode {
    const pages = this.state.loopPicAry;
    if (pages.length === 0) {
      return (
        <Pressable onPress={this.openInvite} testID="showcase-invite-banner">
          <Image source={{ uri: inviteBanner }} style={styles.picture} resizeMode="stretch" />
        </Pressable>
      );
    }
    return <Carousel pages={pages} width={WIDTH} height={HEIGHT} pictureStyle={styles.rounded} testID="showcase-banner" />;
  }
}

const styles = StyleSheet.create({
  picture: { width: WIDTH, height: HEIGHT, borderRadius: 10 },
  rounded: { borderRadius: 10 },
});
