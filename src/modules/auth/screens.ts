// The sign-in screens come in one chunk for the browser: they share their drawings and inputs, which as a chunk of
// their own would be fetched with the start.
export { default as AuthScreen } from './AuthScreen';
export { default as ConfirmScreen } from './ConfirmScreen';
