import { GoogleSignin } from '@react-native-google-signin/google-signin';

/** The few calls of Google Sign-In the app makes, in one place so that tests and the web build replace one module. */
export const googleSignIn = {
  configure: (clientIds: { iosClientId: string; webClientId: string }) => GoogleSignin.configure(clientIds),
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  signIn: () => GoogleSignin.signIn(),
};
