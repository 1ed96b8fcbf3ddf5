// The details of one radio item, laid over the station: its title, the column's picture and name,
// the like button with the like count, and the item's text page of the product's web site.
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Toast } from '../../core/bridge/Toast';
import { BaseConfig } from '../../core/config/BaseConfig';
import type { Id } from '../../core/state/stateTypes';
import { BackButton } from '../../core/ui/BackButton';
import { TitleBar } from '../../core/ui/TitleBar';
import likedHeart from '../../images/wo/collection.png';
import emptyHeart from '../../images/wo/noCollection.png';
import { HostPlatform } from '../../platform/HostPlatform';
import { WebView } from '../../platform/webView';
import { likeAnswered } from './radioRules';
import { checkIsLiked, liked } from './radioRequests';

/** What the station hands over for the chosen row. */
export interface RadioDetailData {
  good_counts: number;
  resource_title: string;
  /** The item id. */
  column_id: Id;
  /** The column id. */
  id: Id;
  /** The column's head picture. */
  imgUrl: string;
  /** The row's position in the station's list. */
  index: number;
}

export interface RadioDetailViewProps {
  data: RadioDetailData;
  /** The column name. */
  title: string;
  onReturnDetail: () => void;
}

interface RadioDetailViewState {
  liked: boolean;
  count: number;
  pageAddress: string;
  /** How many times the page has been loaded again. */
  reloads: number;
}

/** The address of an item's text page: the column id and the item's position in the column. */
export function radioDetailPage(columnId: Id, index: number): string {
  return `${BaseConfig.sharePageUrl}/3.0page/showDetail.html?id=${columnId}&index=${index}`;
}

export class RadioDetailView extends Component<RadioDetailViewProps, RadioDetailViewState> {
  private mounted = false;
  /** A like request is out: further presses are ignored. */
  private liking = false;

  constructor(props: RadioDetailViewProps) {
    super(props);
    this.state = { liked: false, count: props.data.good_counts, pageAddress: '', reloads: 0 };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const { data } = this.props;
    checkIsLiked(data.column_id, (reply) => {
      if (reply.success === true && this.mounted) this.setState({ liked: reply.is_liked === true });
    });
    this.setState({ pageAddress: radioDetailPage(data.id, data.index) });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private onCollectionPress = (): void => {
    if (this.liking) return;
    this.liking = true;
    const wasLiked = this.state.liked;
    liked(this.props.data.column_id, wasLiked ? 1 : 0, (reply) => {
      this.liking = false;
      const next = likeAnswered(wasLiked, this.state.count, reply.success === true);
      Toast.show(next.toast);
      if (this.mounted) this.setState({ liked: next.liked, count: next.count });
    });
  };

  /** On Android the page is loaded a second time once its first load has ended. */
  private onLoadEnd = (): void => {
    if (HostPlatform.OS === 'android' && this.state.reloads === 0) this.setState({ reloads: 1 });
  };

  override render(): ReactNode {
    const { data, title } = this.props;
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.box} testID="radio-details">
        <TitleBar topTitleName="详情">
          <BackButton onClick={this.props.onReturnDetail} />
        </TitleBar>
        <View style={[styles.head, { width: width - 20 }]}>
          <Text style={styles.itemTitle} numberOfLines={1}>
            {data.resource_title}
          </Text>
          <View style={styles.headRow}>
            <View style={styles.column}>
              {data.imgUrl ? <Image source={{ uri: data.imgUrl }} style={styles.columnPicture} /> : null}
              <Text style={styles.columnName} numberOfLines={1}>
                {title}
              </Text>
            </View>
            <TouchableOpacity style={styles.like} onPress={this.onCollectionPress} testID="radio-like">
              <Image source={{ uri: this.state.liked ? likedHeart : emptyHeart }} style={styles.heart} testID={this.state.liked ? 'radio-liked' : 'radio-not-liked'} />
              <Text style={styles.likeCount} testID="radio-like-count">
                {this.state.count}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
        <WebView
          key={this.state.reloads}
          uri={this.state.pageAddress}
          style={[styles.page, { width: width - 20, height: height - 165 }]}
          startInLoadingState
          onLoadEnd={this.onLoadEnd}
          testID="radio-details-page"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  head: { height: 80, marginHorizontal: 10, justifyContent: 'space-evenly' },
  itemTitle: { fontSize: 16, color: '#000' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  columnPicture: { width: 36, height: 36, borderRadius: 18, marginRight: 8 },
  columnName: { color: '#8A8A8A', fontSize: 13, flex: 1 },
  like: {
    width: 60,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 1,
    borderColor: '#EE7D7B',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: 16, height: 16, marginRight: 4 },
  likeCount: { fontSize: 13, color: '#EE7D7B' },
  page: { marginLeft: 10, flexGrow: 0, flexShrink: 0, flexBasis: 'auto', backgroundColor: '#fff' },
});
