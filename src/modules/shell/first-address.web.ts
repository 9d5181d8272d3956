// "/" only hands over to the challenges. A browser opened there starts at "/challenges" itself, so that the router
// draws the tab area once, rather than its index first and then the challenges.
if (window.location.pathname === '/') {
  const { search, hash } = window.location;
  window.history.replaceState(window.history.state, '', `/challenges${search}${hash}`);
}

/** Whether the browser opened at the challenges ("/" is one of their addresses, settled above). */
export function opensOnChallenges() {
  return window.location.pathname.replace(/\/$/, '') === '/challenges';
}
