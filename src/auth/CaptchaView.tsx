import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { withinOrigin } from './signUpRules';

export type CaptchaProps = {
  /** the captcha page */
  address: string;
  /** the only origin the page may navigate within and be heard from */
  origin: string;
  /** what the page posted, as it came */
  onMessage: (message: unknown) => void;
  /** the accessible name of the frame */
  label: string;
};

/** The captcha page in a web view held to its own origin: HTTPS, no files, no new windows. */
export function CaptchaView({ address, origin, onMessage, label }: CaptchaProps) {
  return (
    <WebView
      source={{ uri: address }}
      accessibilityLabel={label}
      // the whitelist only compares the start of an address; the exact check is the one below
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={(req) => withinOrigin(req.url, origin)}
      onMessage={(e) => {
        if (withinOrigin(e.nativeEvent.url, origin)) onMessage(e.nativeEvent.data);
      }}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
