import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { WebView } from 'react-native-webview';

import { AppColors } from '@/core/theme/app_theme';
import { viewerAddressFor } from '@/core/widgets/web_view_address';
import { WebViewAppBar } from '@/core/widgets/web_view_app_bar';

export interface WebViewScreenProps {
  url: string;
  title: string;
}

/** A page or a PDF shown inside the app, under a gold bar with the page's title. */
export function WebViewScreen({ url, title }: WebViewScreenProps) {
  // Fixed when the page opens: a new source object on a later render would reload the page.
  const [source] = useState(() => ({ uri: viewerAddressFor(url) }));
  const [isLoading, setIsLoading] = useState(true);
  const [progress, setProgress] = useState(0);

  return (
    <View style={styles.page}>
      <WebViewAppBar title={title} />
      <View style={styles.body}>
        <WebView
          style={styles.web}
          source={source}
          javaScriptEnabled
          onLoadStart={() => setIsLoading(true)}
          onLoadEnd={() => setIsLoading(false)}
          onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
          onError={(event) => {
            // The page itself shows what went wrong; the app only notes it.
            // eslint-disable-next-line no-console
            console.error('WebView Error: ' + event.nativeEvent.description);
          }}
        />
        {isLoading ? (
          // Paper puts a bar's style on an inner layer; this holder lays it over the page's top edge.
          <View style={styles.progressHolder}>
            <ProgressBar
              testID="web-view-progress"
              accessibilityLabel="Loading page"
              style={styles.track}
              color={AppColors.gold}
              progress={progress}
              indeterminate={progress <= 0}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  web: { flex: 1 },
  progressHolder: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, pointerEvents: 'none' },
  track: { backgroundColor: 'transparent' },
});
