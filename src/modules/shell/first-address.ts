// A phone opens at "/" and the tab area's index hands over to the challenges (see first-address.web.ts).

/** A phone always starts on the tab bar, at the challenges. */
export function opensOnChallenges() {
  return true;
}
