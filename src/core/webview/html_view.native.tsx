import { WebView } from 'react-native-webview';

import { allowsNavigation, type HtmlViewProps } from './html_view.types';

// Set up once: scripts, storage, file access and new windows are off, and every navigation
// away from the page (a tapped link, a redirect) is refused.
export function HtmlView({ html, backgroundColor, title, testID }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url)}
      style={{ flex: 1, backgroundColor }}
    />
  );
}
