import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import backDark from '../../images/common-icon/back_dark.png';
import backWhite from '../../images/common-icon/back_white.png';

export interface BackButtonProps {
  onClick?: () => void;
  /** "white" shows the white arrow; anything else the dark one. */
  color?: string;
}

/** The back arrow of the title bars, in a touch area as high as the bar. */
export function BackButton({ onClick, color }: BackButtonProps) {
  return (
    <TouchableOpacity style={styles.area} onPress={onClick} testID="back-button">
      <Image source={{ uri: color === 'white' ? backWhite : backDark }} style={styles.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 14, height: 24 },
});
