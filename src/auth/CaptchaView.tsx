import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { CaptchaProps } from '@/core/platform/contracts';
import { withinOrigin } from './signUpRules';

const EVERY_ADDRESS = ['*'];

/** The captcha page in a web view held to its own origin: HTTPS, no files, no new windows. */
export function CaptchaView({ address, origin, onMessage, label }: CaptchaProps) {
  return (
    <WebView
      source={{ uri: address }}
      accessibilityLabel={label}
      // the library hands an address outside its whitelist to the phone's browser and apps; letting every
      // address through to the exact check below blocks it instead, and nothing leaves the view
      originWhitelist={EVERY_ADDRESS}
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
