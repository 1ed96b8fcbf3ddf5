/*
 * Renders a controlled search box beside a cancel button. Typing and the clear icon both report
 * through onChangeText, so the owner has a single path for text changes and holds the text itself;
 * cancelling goes through its own callback and leaves the text as it is.
 */
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import closeIcon from '../../images/common-icon/close.png';
import searchIcon from '../../images/search/search.png';
import { StaticColor } from '../../core/ui/StaticColor';

export interface SearchBarProps {
  /**
   * The owner has to pass the reported text back here, otherwise the box does not keep what was
   * typed.
   */
  text: string;
  /** Every change of the text; the clear icon reports the empty text. */
  onChangeText: (text: string) => void;
  /** The "取消" button. */
  onCancel: () => void;
}

/** The search box, focused when shown, with its clear icon, and the cancel button. */
export function SearchBar({ text, onChangeText, onCancel }: SearchBarProps) {
  // The clear icon is shown for an empty box too, so the owner can be told of an empty text when
  // nothing changed.
  return (
    <View style={styles.bar}>
      <View style={styles.box}>
        <Image source={{ uri: searchIcon }} style={styles.icon} resizeMode="contain" />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          autoFocus
          underlineColorAndroid="transparent"
          testID="search-input"
        />
        <TouchableOpacity onPress={() => onChangeText('')} testID="search-clear">
          <Image source={{ uri: closeIcon }} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <TouchableOpacity style={styles.cancel} onPress={onCancel} testID="search-cancel">
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The box takes the width the cancel button leaves. Zero padding on the input removes the
 * platform's default, which would crowd the text in a box 32 high.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: StaticColor.grayForBackground4,
  },
  box: {
    flex: 1,
    height: 32,
    marginLeft: 14,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: StaticColor.blueMain,
    borderRadius: 7,
  },
  icon: { width: 14, height: 14 },
  input: { flex: 1, marginHorizontal: 6, padding: 0, fontSize: 14, color: StaticColor.garyNormal2 },
  cancel: { paddingHorizontal: 14, height: 50, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: StaticColor.blueMain },
});
