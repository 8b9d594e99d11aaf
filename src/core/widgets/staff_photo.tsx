import { useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useServerAddress } from '@/core/providers/scope';
import { AppIcon, type IconName } from '@/core/widgets/app_icon';
import { NetworkImage } from '@/core/widgets/network_image';

/** A stored photo path hangs directly under the server's address, with exactly one "/" between. */
export function photoAddress(path: string | null | undefined, serverAddress: string): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  return path.startsWith('/') ? `${serverAddress}${path}` : `${serverAddress}/${path}`;
}

export interface StaffPhotoProps {
  /** The stored photo: an address, a path on the server, or none. */
  path: string | null | undefined;
  size: number;
  background: ColorValue;
  fallbackIcon: IconName;
  fallbackColor: string;
  fallbackSize?: number;
  spinnerColor: string;
  spinnerSize?: number | 'small' | 'large';
  fallbackTestID?: string;
}

function Photo({ address, ...look }: Omit<StaffPhotoProps, 'path'> & { address: string | null }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const circle = { width: look.size, height: look.size, borderRadius: look.size / 2 };
  return (
    <View style={[styles.circle, circle, { backgroundColor: look.background }]}>
      {address && phase !== 'failed' ? (
        <>
          <NetworkImage
            uri={address}
            style={{ width: look.size, height: look.size }}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            accessibilityLabel="Profile photo"
          />
          {phase === 'loading' ? (
            <ActivityIndicator
              size={look.spinnerSize}
              color={look.spinnerColor}
              style={styles.spinner}
              accessibilityLabel="Loading photo"
            />
          ) : null}
        </>
      ) : (
        <AppIcon
          name={look.fallbackIcon}
          size={look.fallbackSize ?? look.size * 0.55}
          color={look.fallbackColor}
          testID={look.fallbackTestID}
        />
      )}
    </View>
  );
}

/** The staff member's photo in a circle, with a spinner while it loads and an icon when there is none. */
export function StaffPhoto({ path, ...look }: StaffPhotoProps) {
  const serverAddress = useServerAddress();
  // A new photo starts its own load rather than inheriting the old one's failure.
  return <Photo key={path ?? ''} address={photoAddress(path, serverAddress)} {...look} />;
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spinner: { position: 'absolute' },
});
