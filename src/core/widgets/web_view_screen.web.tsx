import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';
import { viewerAddressFor } from '@/core/widgets/web_view_address';
import { WebViewAppBar } from '@/core/widgets/web_view_app_bar';

export interface WebViewScreenProps {
  url: string;
  title: string;
}

/**
 * The web build's twin: react-native-webview has no web side, so the page sits in an iframe.
 * An iframe reports neither progress nor load failures, so the bar runs without a value until
 * the page has loaded.
 */
export function WebViewScreen({ url, title }: WebViewScreenProps) {
  const [address] = useState(() => viewerAddressFor(url));
  const [isLoading, setIsLoading] = useState(true);

  return (
    <View style={styles.page}>
      <WebViewAppBar title={title} />
      <View style={styles.body}>
        <iframe title={title} src={address} style={frameStyle} onLoad={() => setIsLoading(false)} />
        {isLoading ? (
          // Paper puts a bar's style on an inner layer; this holder lays it over the page's top edge.
          <View style={styles.progressHolder}>
            <ProgressBar
              testID="web-view-progress"
              accessibilityLabel="Loading page"
              style={styles.track}
              color={AppColors.gold}
              indeterminate
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  progressHolder: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, pointerEvents: 'none' },
  track: { backgroundColor: 'transparent' },
});
