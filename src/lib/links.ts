import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
// Not expo-linking for web pages: in a browser it would replace the app itself rather than open a new tab.
import { Linking } from 'react-native';

/** Hands the address to the system: the browser, or the app that handles it. Rejects when nothing can open it. */
export const openAddress = (url: string): Promise<void> => Linking.openURL(url);

/**
 * Community pages belong to Instagram or the web: the system opens them in their own app. What the system shows when
 * it cannot open a page is enough; nothing is reported.
 */
export function openExternal(url: string) {
  openAddress(url).catch(() => undefined);
}

/** Articles stay in the app, in the in-app browser, whose bar gives the page room as it scrolls. */
export function openArticle(url: string) {
  WebBrowser.openBrowserAsync(url, { enableBarCollapsing: true }).catch(() => undefined);
}

/** The user's mail app, with a new message to the address. */
export const openMail = (address: string) => void ExpoLinking.openURL(`mailto:${address}`);

/**
 * The system's settings page of the app, where notifications can be allowed again. Rejects where there is none to
 * open: a browser keeps a site's permissions in settings of its own that no page can open.
 */
export const openAppSettings = (): Promise<void> => ExpoLinking.openSettings();
