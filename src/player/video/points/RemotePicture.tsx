import { Component, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  height: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

interface RemotePictureState {
  width: number | undefined;
}

/**
 * A picture of the server at a fixed height, as wide as its aspect ratio gives once its size is
 * known; a picture whose size cannot be read stays without a width.
 */
export class RemotePicture extends Component<RemotePictureProps, RemotePictureState> {
  override state: RemotePictureState = { width: undefined };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    Image.getSize(
      this.props.uri,
      (width, height) => {
        if (this.mounted && height > 0) this.setState({ width: (this.props.height * width) / height });
      },
      () => console.log('a picture of an interactive point has no readable size'),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const { uri, height, style, testID } = this.props;
    return <Image source={{ uri }} style={[{ height, width: this.state.width }, style]} resizeMode="contain" testID={testID} />;
  }
}
