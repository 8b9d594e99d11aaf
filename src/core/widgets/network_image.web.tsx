import { Image } from 'react-native';

import type { NetworkImageProps } from './network_image';

/**
 * In the browser the page's own HTTP cache keeps server images, so the platform image (already in
 * the bundle) draws them, instead of the phone's image library and its disk cache (10 KB gzip).
 */
export function NetworkImage({ uri, ...rest }: NetworkImageProps) {
  return <Image source={{ uri }} {...rest} />;
}
