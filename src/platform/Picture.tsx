// A picture of a size fixed by its style, drawn as the background of a view. The toolkit's Image
// follows its own layout and loading state: every one on screen costs a layout measurement each time
// it appears, which a list of hundreds of cells with thumbnails, stars and icons cannot afford.
// Pictures that never need their size or load events (icons, thumbnails, badges) use this instead.
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PictureProps {
  uri: string;
  /** Holds the size (and corners, background...). */
  style?: StyleProp<ViewStyle>;
  /** cover: fills the box, cut to fit; contain: whole, inside the box; stretch: fills the box exactly. */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID?: string;
}

const BACKGROUND_SIZE = { cover: 'cover', contain: 'contain', stretch: '100% 100%' } as const;

/** The picture at `uri`; nothing shows where it cannot be loaded, as with an Image. */
export function Picture({ uri, style, resizeMode = 'cover', testID }: PictureProps): ReactElement {
  // The web view renderer hands style properties React Native has no name for on to the element's CSS.
  const background = {
    backgroundImage: `url("${uri.replace(/["\\\n]/g, (c) => `\\${c === '\n' ? 'a ' : c}`)}")`,
    backgroundSize: BACKGROUND_SIZE[resizeMode],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return <View testID={testID} style={[style, background]} />;
}

export interface ContentPictureProps {
  uri: string;
  /** Holds the size (and corners...); the picture is stretched over the box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture that is content (a banner) rather than an icon, of a size fixed by its style, drawn as
 * the page's own image element stretched over its box. The toolkit's Image measures the layout of
 * every picture and follows its loading in script, each in tasks of its own; here the browser alone
 * loads and draws it. The element takes no touch or drag of its own: the box's holder gets them.
 * Nothing shows where the picture cannot be loaded, as with an Image.
 */
export function ContentPicture({ uri, style, testID }: ContentPictureProps): ReactElement {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('img', { src: uri, alt: '', draggable: false, style: IMAGE_STYLE })}
    </View>
  );
}

const IMAGE_STYLE = { width: '100%', height: '100%', objectFit: 'fill', display: 'block', pointerEvents: 'none', userSelect: 'none' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
