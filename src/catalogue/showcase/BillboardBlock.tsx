// A billboard section of the showcase: its title with "查看全部", and its first items as rows or
// tiles. The cells are built once, from the billboard the section was made with.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AppNavigation } from '../../core/shell/AppNavigation';
import { BaseComponent, type ComponentCallbackProps } from '../../core/ui/BaseComponent';
import { BillboardCell } from './BillboardCell';
import { itemAction, shownItems, type Billboard, type Placed } from './showcaseRules';

export interface BillboardBlockProps extends ComponentCallbackProps {
  billboardData: Billboard;
  navigation: AppNavigation;
}

interface BillboardBlockState {
  data: Billboard;
  billboardAry: Placed[];
}

export class BillboardBlock extends BaseComponent<BillboardBlockProps, BillboardBlockState> {
  override awake(): void {
    super.awake();
    this.state.data = this.props.billboardData;
    this.state.billboardAry = [];
  }

  override componentDidMount(): void {
    this.setData();
  }

  /** The cells of the items whose position is less than the billboard's `dataNum`. */
  setData(): void {
    this.setState({ billboardAry: shownItems(this.state.data) });
  }

  /** Opens the whole billboard on its own screen. */
  lookAll = (): void => {
    this.props.navigation.navigate('AllBillboard', { billboardData: this.state.data.raw });
  };

  onclickHandler = (index: number): void => {
    const item = this.state.data.items.find((placed) => placed.index === index);
    if (item) itemAction(item.entry, true)?.();
  };

  override render(): ReactNode {
    const { data, billboardAry } = this.state;
    const tiles = data.listType === '2';
    return (
      <View style={styles.section} testID="billboard-block">
        <View style={styles.header}>
          <Text style={styles.title}>{data.title}</Text>
          <TouchableOpacity onPress={this.lookAll} testID="billboard-look-all">
            <Text style={styles.lookAll}>查看全部</Text>
          </TouchableOpacity>
        </View>
        <View style={[styles.cells, tiles && styles.tiles]}>
          {billboardAry.map(({ entry, index }) => (
            <BillboardCell key={index} type={data.listType} name={entry.name} imgUrl={entry.picture} index={index} onclick={this.onclickHandler} />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#fff', borderRadius: 12, padding: 10, marginTop: 15 },
  header: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#343434' },
  lookAll: { fontSize: 12, color: '#999999' },
  cells: { marginTop: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
