import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  onLoad: () => void;
  onError: () => void;
  accessibilityLabel: string;
}

/** An image from the server, kept in the phone's disk cache between visits. */
export function NetworkImage({ uri, ...rest }: NetworkImageProps) {
  return <Image source={{ uri }} cachePolicy="disk" {...rest} />;
}
