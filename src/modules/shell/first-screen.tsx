// Same extension as the web twin, or the bundler would take this file for the web too.
/** A phone draws its first screen with the app itself: the app starts at once. */
export function drawFirstScreen(startApp: () => void) {
  startApp();
}
