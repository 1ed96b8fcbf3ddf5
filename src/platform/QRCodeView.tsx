// A text drawn as a QR code of a given size (UTF-8 text, error correction "M"), as one picture.
import qrcode from 'qrcode-generator';
import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';

function qrCodeOf(text: string): ReturnType<typeof qrcode> {
  // The generator takes one byte per character: the text goes in as its UTF-8 bytes.
  const bytes = String.fromCharCode(...new TextEncoder().encode(text));
  const code = qrcode(0, 'M');
  code.addData(bytes, 'Byte');
  code.make();
  return code;
}

/** The dark modules of the QR code of `text`, row by row. */
export function qrModules(text: string): boolean[][] {
  const code = qrCodeOf(text);
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) => Array.from({ length: count }, (_unused, column) => code.isDark(row, column)));
}

function qrPicture(text: string): string {
  return qrCodeOf(text).createDataURL(4, 0);
}

export interface QRCodeViewProps {
  value: string;
  size: number;
  testID?: string;
}

export function QRCodeView({ value, size, testID }: QRCodeViewProps) {
  const picture = useMemo(() => qrPicture(value), [value]);
  return (
    <Image
      source={{ uri: picture }}
      style={[styles.code, { width: size, height: size }]}
      resizeMode="stretch"
      accessibilityLabel={value}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ code: { backgroundColor: '#fff' } });
