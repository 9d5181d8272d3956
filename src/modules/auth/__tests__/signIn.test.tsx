/*
 * Drives the sign-in flow through rendered routes, from an opener screen to the choice, the e-mail
 * entry and the code screen, and checks what the user sees and what the services were sent. The
 * authentication client, Apple's module and crash reporting are mocked; a test queues the answers
 * it needs before the press that uses them. The helpers open the screens and check the shared
 * outcomes, and their counts rely on the call records being cleared before each test.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import { Platform, Pressable, Text } from 'react-native';

import { config } from '@/data/config';
import { reportException, setReportedUser } from '@/data/crash-reporting';
import { supabase } from '@/data/supabase';
import AuthLayout from '@/routes/sign-in/_layout';
import { renderApp } from '@/testing/app';

import AuthScreen from '../AuthScreen';
import ConfirmScreen from '../ConfirmScreen';
import { useAuth } from '../useAuth';

// Jest lifts these mocks above the imports, so the app's modules already receive them when they
// load. Both functions only record, which lets the helpers read the reported error and the
// reported user.
jest.mock('@/data/crash-reporting', () => ({ reportException: jest.fn(), setReportedUser: jest.fn() }));
// The numbers matter to the assertions: `EMAIL` is 1, which is why the Apple test expects
// `requestedScopes` to be `[1]`.
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationButtonType: { SIGN_IN: 0, CONTINUE: 1 },
  AppleAuthenticationButtonStyle: { WHITE: 0, WHITE_OUTLINE: 1, BLACK: 2 },
  // A lifted factory cannot use the file's imports, so React and `View` are required inside it.
  // The `testID` is passed on because the tests look the button up by it.
  AppleAuthenticationButton: ({ testID }: { testID: string }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, { testID }),
}));
// The authentication service as the app sees it through its client: each test says what it answers.
jest.mock('@/data/supabase', () => ({
  supabase: {
    auth: {
      getUser: jest.fn(async () => ({ data: { user: null }, error: null })),
      signInWithOtp: jest.fn(async () => ({ data: {}, error: null })),
      verifyOtp: jest.fn(),
      signInWithIdToken: jest.fn(),
    },
  },
}));

/**
 * The same mock functions under a type that knows `mockResolvedValueOnce` and `mock.calls`;
 * nothing is wrapped or copied.
 */
const auth = jest.mocked(supabase.auth);
const session = { access_token: 'access', user: { id: 'user-1' } };
/**
 * The user's id here, `user-1`, is the one `expectSignedInAndClosed` looks for in crash reporting.
 */
const signedIn = { data: { session, user: session.user }, error: null };
/**
 * The client reports a refusal in a resolved answer's `error` and does not reject, so tests queue
 * this with `mockResolvedValueOnce`.
 */
const refused = (message: string) => ({ data: { session: null, user: null }, error: new Error(message) });

/**
 * Lies beneath the sign-in flow, so that closing the flow has a screen to return to; seeing its
 * button again is the sign that the whole flow has gone.
 */
function Opener() {
  return (
    <Pressable testID="open-sign-in" onPress={() => router.navigate('/sign-in')}>
      <Text>Challenges</Text>
    </Pressable>
  );
}

/**
 * Mounts the real layout and both screens under their route names, since the flow moves between
 * them by navigation. It returns the app for its recorded events and query client.
 */
async function openSignIn() {
  const app = renderApp({
    index: Opener,
    'sign-in/_layout': AuthLayout,
    'sign-in/index': AuthScreen,
    'sign-in/confirm': ConfirmScreen,
  });
  fireEvent.press(screen.getByTestId('open-sign-in'));
  await screen.findByTestId('screen-sign-in');
  return app;
}

/**
 * Sends the first code request itself, so an answer meant for that request has to be queued before
 * this is called. It works for a refused request too, because the code screen opens either way.
 */
async function openCodeScreen(email = 'ann@example.com') {
  const app = await openSignIn();
  fireEvent.press(screen.getByText('Continue with email'));
  fireEvent.changeText(screen.getByPlaceholderText('Your email address'), email);
  fireEvent.press(screen.getByText('Confirm'));
  await screen.findByTestId('screen-sign-in-confirm');
  return app;
}

/**
 * Counts from the start of the test, since `beforeEach` clears the calls; feedback of other kinds
 * is left out.
 */
const successHaptics = () =>
  jest.mocked(Haptics.notificationAsync).mock.calls.filter(([kind]) => kind === 'success').length;

/**
 * `haptics` is the total for the whole test, not only for the last step: 2 on the e-mail path, and
 * 1 for Google even after a cancelled first attempt.
 */
async function expectSignedInAndClosed(app: Awaited<ReturnType<typeof openSignIn>>, provider: string, haptics: number) {
  expect(screen.getByTestId('open-sign-in')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-sign-in')).toBeNull();
  // Raised as the sign-in closes, the toast moves from its host to the one beneath.
  expect(await screen.findByText('You are now signed in!')).toBeOnTheScreen();
  expect(app.events()).toContainEqual(['sign-in', { provider }]);
  expect(setReportedUser).toHaveBeenCalledWith('user-1');
  expect(successHaptics()).toBe(haptics);
}

/**
 * Looks at once, without waiting, so the caller must first await the toast. Comparing the complete
 * list of messages also proves that the error was reported exactly once.
 */
function expectSignInError(message: string) {
  expect(screen.getByText('An error occurred')).toBeOnTheScreen();
  expect(screen.getByText('Please try again later')).toBeOnTheScreen();
  expect(jest.mocked(reportException).mock.calls.map(([error]) => (error as Error).message)).toEqual([message]);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers of `getUser` and
  // `signInWithOtp` survive. Queued one-time answers survive as well; each test has to use up its
  // own.
  jest.clearAllMocks();
});

describe('the e-mail address', () => {
  test('"Confirm" with an empty address stays in the entry; the caret keeps what was typed', async () => {
    await openSignIn();
    expect(screen.queryByPlaceholderText('Your email address')).toBeNull();
    fireEvent.press(screen.getByText('Continue with email'));
    expect(screen.queryByText('Continue with Google')).toBeNull();

    fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByPlaceholderText('Your email address')).toBeOnTheScreen();
    expect(auth.signInWithOtp).not.toHaveBeenCalled();

    // The leading space and the capitals would reveal any trimming or lowercasing when the field
    // is shown again.
    fireEvent.changeText(screen.getByPlaceholderText('Your email address'), ' Ann@Example.com');
    fireEvent.press(screen.getByTestId('sign-in-email-back'));
    expect(screen.getByText('Continue with Google')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue with email'));
    expect(screen.getByPlaceholderText('Your email address')).toHaveDisplayValue(' Ann@Example.com');
  });

  test("is sent as typed with the app's own return address; back from the code shows it again", async () => {
    // The spy still calls through, so its first recorded result is the address the app really
    // used, and the request below can be compared with it.
    const createURL = jest.spyOn(Linking, 'createURL');
    await openCodeScreen(' Ann@Example.com');
    expect(createURL).toHaveBeenCalledWith('/', { scheme: 'inkwhirl' });
    expect(auth.signInWithOtp).toHaveBeenCalledWith({
      email: ' Ann@Example.com',
      options: { emailRedirectTo: createURL.mock.results[0]!.value },
    });
    fireEvent.press(screen.getByTestId('navigation-header-back'));
    await screen.findByTestId('screen-sign-in');
    expect(screen.getByPlaceholderText('Your email address')).toHaveDisplayValue(' Ann@Example.com');
  });

  test('a refused request reports it and shows the sign-in error toast on the code screen', async () => {
    // Queued before the helper runs, because `openCodeScreen` presses "Confirm" and so uses this
    // answer.
    auth.signInWithOtp.mockResolvedValueOnce(refused('Email rate limit exceeded') as never);
    await openCodeScreen();
    await screen.findByText('An error occurred');
    expectSignInError('Email rate limit exceeded');
    expect(screen.getByTestId('screen-sign-in-confirm')).toBeOnTheScreen();
  });
});

describe('the code', () => {
  test('an empty code is not sent; the field takes at most 6 characters', async () => {
    await openCodeScreen();
    fireEvent.press(screen.getByText('Confirm'));
    expect(auth.verifyOtp).not.toHaveBeenCalled();
    // The limit is read from the prop because a fired text event bypasses the native field that
    // enforces it.
    expect(screen.getByPlaceholderText('123456').props.maxLength).toBe(6);
  });

  test('a refused code keeps the field and shows the message; a new code clears both', async () => {
    auth.verifyOtp.mockResolvedValueOnce(refused('Token has expired or is invalid') as never);
    await openCodeScreen();
    // Five characters are enough to be sent: only an empty code is held back, and judging the rest
    // is left to the service.
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '12345');
    fireEvent.press(screen.getByText('Confirm'));
    expect(await screen.findByText('Token has expired or is invalid')).toBeOnTheScreen();
    expect(auth.verifyOtp).toHaveBeenCalledWith({ email: 'ann@example.com', token: '12345', type: 'email' });
    expect(screen.getByPlaceholderText('123456')).toHaveDisplayValue('12345');

    // A refused repeat request shows its message beside the code, in place of the previous one,
    // and raises no toast, unlike a refused first request.
    auth.signInWithOtp.mockResolvedValueOnce(refused('For security purposes, wait 60 seconds.') as never);
    fireEvent.press(screen.getByText('Request new code'));
    expect(await screen.findByText('For security purposes, wait 60 seconds.')).toBeOnTheScreen();
    expect(screen.queryByText('An error occurred')).toBeNull();

    // This request gets the default, successful answer. Nothing new appears that could be awaited,
    // so the async `act` lets the answer settle before the checks for absence.
    await act(async () => fireEvent.press(screen.getByText('Request new code')));
    expect(screen.queryByTestId('sign-in-code-error')).toBeNull();
    expect(screen.getByPlaceholderText('123456')).toHaveDisplayValue('');
    // Three requests: one from `openCodeScreen`, then the refused repeat and the accepted one, all
    // for the same address.
    expect(auth.signInWithOtp.mock.calls.map(([request]) => request)).toEqual(
      Array(3).fill({ email: 'ann@example.com', options: { emailRedirectTo: expect.any(String) } }),
    );
  });

  test('an answer without session and without error changes nothing', async () => {
    auth.verifyOtp.mockResolvedValueOnce({ data: { session: null, user: null }, error: null } as never);
    const app = await openCodeScreen();
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    // The expected outcome is that nothing changes, so there is no element to wait for; `act`
    // makes sure the answer has been handled before the screen is checked.
    await act(async () => fireEvent.press(screen.getByText('Confirm')));
    expect(auth.verifyOtp).toHaveBeenCalled();
    expect(screen.getByTestId('screen-sign-in-confirm')).toBeOnTheScreen();
    expect(screen.queryByTestId('sign-in-code-error')).toBeNull();
    expect(app.events()).toEqual([]);
  });

  test('an accepted code closes the whole flow and refreshes the user and the saved lists', async () => {
    auth.verifyOtp.mockResolvedValueOnce(signedIn as never);
    const app = await openCodeScreen();
    // Set only once the code screen is open, so refreshes made on the way there are not counted.
    // The list below is compared in order: both saved lists, then the user.
    const invalidate = jest.spyOn(app.queryClient, 'invalidateQueries');
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByTestId('open-sign-in');
    await expectSignedInAndClosed(app, 'email', 2);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['challenges', 'saved'],
      ['prompts', 'saved'],
      ['auth'],
    ]);
  });
});

describe('the choice of ways in', () => {
  // Puts back the platform and the web client that each row replaces; otherwise the last row's
  // browser setting would reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    { os: 'ios', webClientId: '', google: true, apple: true },
    { os: 'android', webClientId: '', google: true, apple: false },
    // A browser without a web client of ours could never finish a Google sign-in.
    { os: 'web', webClientId: '', google: false, apple: false },
    { os: 'web', webClientId: 'inkwhirl-web.apps.googleusercontent.com', google: true, apple: false },
  ] as const)('on $os with web client "$webClientId": Google $google, Apple $apple', async (row) => {
    // Both values are replaced before the screen is rendered, so its first drawing already follows
    // the row. The phone rows leave the web client empty to show that only the browser's Google
    // button depends on it.
    jest.replaceProperty(Platform, 'OS', row.os);
    jest.replaceProperty(config, 'googleWebClientId', row.webClientId);
    await openSignIn();
    expect(screen.queryByTestId('sign-in-with-google') !== null).toBe(row.google);
    expect(screen.queryByTestId('sign-in-with-apple') !== null).toBe(row.apple);
    expect(screen.getByText('Continue with email')).toBeOnTheScreen();
  });
});

describe('Google', () => {
  // The library resolves with this when the chooser is closed, so the app has to look at `type` to
  // tell it from a sign-in.
  const cancelled = { type: 'cancelled', data: null } as const;

  test.each([
    {
      name: 'the user cancels the chooser',
      // Each `arrange` is a function because the table is built while tests are being collected;
      // run there, all the rows' answers would be queued together before the first test.
      arrange: () => jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce(cancelled),
      message: 'Google auth aborted: cancelled',
    },
    {
      name: 'the device has no Google services',
      // Fails a step earlier than the cancelled chooser, and the library's own message has to
      // reach the crash report unchanged.
      arrange: () =>
        jest.spyOn(GoogleSignin, 'hasPlayServices').mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE')),
      message: 'PLAY_SERVICES_NOT_AVAILABLE',
    },
    {
      name: 'the service refuses the token',
      // Here the phone's part succeeds and only the service's answer fails, so this row covers the
      // last step of the exchange.
      arrange: () => auth.signInWithIdToken.mockResolvedValueOnce(refused('Bad ID token') as never),
      message: 'Bad ID token',
    },
  ])('$name: error toast, crash report, the choice stays open', async ({ arrange, message }) => {
    arrange();
    const app = await openSignIn();
    fireEvent.press(screen.getByText('Continue with Google'));
    await screen.findByText('An error occurred');
    expectSignInError(message);
    expect(screen.getByText('Continue with email')).toBeOnTheScreen();
    expect(app.events()).toEqual([]);
  });

  test('a second attempt configures again and, accepted, signs in with the identity token', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce(cancelled);
    const configure = jest.spyOn(GoogleSignin, 'configure');
    auth.signInWithIdToken.mockResolvedValueOnce(signedIn as never);
    const app = await openSignIn();
    fireEvent.press(screen.getByText('Continue with Google'));
    await screen.findByText('An error occurred');

    fireEvent.press(screen.getByText('Continue with Google'));
    await screen.findByTestId('open-sign-in');
    const ids = { iosClientId: config.googleIosClientId, webClientId: config.googleWebClientId };
    // One call for each attempt with the same two identifiers: a failed attempt does not leave the
    // library counted as configured.
    expect(configure.mock.calls).toEqual([[ids], [ids]]);
    expect(auth.signInWithIdToken).toHaveBeenCalledWith({ provider: 'google', token: 'mockIdToken' });
    await expectSignedInAndClosed(app, 'google', 1);
  });
});

describe('Apple', () => {
  // Run from the iOS sign-in screen's Apple button; the operation is the same wherever it is offered.
  test('asks for the e-mail scope only and refuses a credential without identity token', async () => {
    jest.mocked(AppleAuthentication.signInAsync).mockResolvedValueOnce({ identityToken: null } as never);
    // Calls the hook directly and offers a bare button for it, so the test does not depend on the
    // platform that decides whether Apple's button is drawn.
    function AppleOnly() {
      const { handler } = useAuth();
      return <Pressable testID="apple" onPress={handler.onSignInWithApple} />;
    }
    renderApp({ index: AppleOnly });
    fireEvent.press(screen.getByTestId('apple'));
    await screen.findByText('An error occurred');
    // The list must match exactly, so also asking for the name, scope 0 in the mock, would fail
    // here.
    expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1] });
    expectSignInError('No identityToken.');
    // The missing token stops the sign-in before the authentication service is asked.
    expect(auth.signInWithIdToken).not.toHaveBeenCalled();
  });
});
