// "消息列表": the user's system messages, one card each, asked for again every time the screen is
// about to show (its first opening and every return to it). Each answer rebuilds every card.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type ListRenderItem } from 'react-native';
import { textOf } from '../../core/net/ApiReply';
import type { NavigationSubscription } from '../../core/shell/AppNavigation';
import { BackButton } from '../../core/ui/BackButton';
import { DropDownRefresh } from '../../core/ui/DropDownRefresh';
import { LoadingMoreRow } from '../../core/ui/LoadingMoreRow';
import { PageBase, type PageBaseProps } from '../../core/ui/PageBase';
import { StaticColor } from '../../core/ui/StaticColor';
import { TitleBar } from '../../core/ui/TitleBar';
import { MessageCard } from './MessageCard';
import { requestMessageList } from './messageRequests';
import { messagesOf, type SystemMessage } from './SystemMessage';

/** One card of one answer: the key is new with every answer, so every card is made afresh. */
interface MessageRow {
  key: string;
  message: SystemMessage;
}

interface MessageState {
  /** Null until the first answer: the loading row shows. */
  rows: MessageRow[] | null;
}

export class Message extends PageBase<PageBaseProps, MessageState> {
  declare answers: number;
  declare subscription: NavigationSubscription | null;
  declare gone: boolean;

  override awake(): void {
    super.awake();
    this.state.rows = null;
    this.answers = 0;
    this.subscription = null;
    this.gone = false;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.subscription = this.props.navigation.addListener('willFocus', this.getData);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.gone = true;
    this.subscription?.remove();
  }

  getData = (): void => {
    requestMessageList((reply) => {
      if (this.gone) return;
      this.answers += 1;
      const answer = this.answers;
      const messages = messagesOf(reply) ?? [];
      this.setState({ rows: messages.map((message, index) => ({ key: `${answer}-${index}-${textOf(message.id)}`, message })) });
    });
  };

  private renderCard: ListRenderItem<MessageRow> = ({ item }) => (
    <MessageCard message={item.message} navigation={this.props.navigation} width={Dimensions.get('window').width} />
  );

  override getChildren(): ReactNode {
    const { rows } = this.state;
    return (
      <View style={styles.page} testID="message-page">
        <TitleBar topTitleName="消息列表">
          <BackButton onClick={() => this.props.navigation.goBack()} />
        </TitleBar>
        <DropDownRefresh<MessageRow> data={rows ?? []} renderItem={this.renderCard} keyExtractor={(row) => row.key} contentContainerStyle={styles.list}>
          <LoadingMoreRow isShow={rows === null} />
        </DropDownRefresh>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StaticColor.grayForBackground4 },
  list: { paddingBottom: 10 },
});
