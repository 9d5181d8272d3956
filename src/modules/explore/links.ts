import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// Neither kind of link reports failure: what the browser or the system shows when it cannot open a page is enough.

/** Articles stay in the app, in the in-app browser, whose bar gives the page room as it scrolls. */
export function openArticle(url: string) {
  WebBrowser.openBrowserAsync(url, { enableBarCollapsing: true }).catch(() => undefined);
}

/** Community pages belong to Instagram or the web: the system opens them in their own app. */
export function openExternal(url: string) {
  Linking.openURL(url).catch(() => undefined);
}
