// A picture of a size fixed by its style, drawn as the background of a view. The toolkit's Image
// follows its own layout and loading state: every one on screen costs a layout measurement each time
// it appears, which a list of hundreds of cells with thumbnails, stars and icons cannot afford.
// Pictures that never need their size or load events (icons, thumbnails, badges) use this instead.
import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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
