import { router } from 'expo-router';
import { useLayoutEffect, useState } from 'react';

import { firstScreenPage, type FirstScreenPress, leaveFirstScreen } from '@/modules/shell/first-screen-handover';

interface Handler {
  onSaveChallenge: (id: number, isSaved: boolean) => void;
  onShare: (id: number) => void;
  onShowDetail: (id: number) => void;
}

/** Where a browser drew this screen before the app was ready: the page that one is on, for the carousel to open at. */
export function useFirstScreenPage(): number | undefined {
  const [page] = useState(firstScreenPage);
  return page;
}

/** Takes the screen drawn before the app away as this one is drawn, and carries out what was pressed on it, in order. */
export function useFirstScreenPresses(handler: Handler) {
  useLayoutEffect(() => {
    const presses = leaveFirstScreen();
    if (!presses.length) return;
    // Once this drawing's effects have run: the navigator is ready for the router by then. Carried out even if
    // this screen is gone by then: the presses were taken from the first screen, nothing else would run them.
    setTimeout(() => presses.forEach((press) => carryOut(press, handler)), 0);
    // Once, with the handlers of the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function carryOut(press: FirstScreenPress, handler: Handler) {
  if ('tab' in press) {
    if (press.tab !== 'challenges') router.navigate(`/${press.tab}`);
  } else if ('showDetail' in press) handler.onShowDetail(press.showDetail);
  else if ('share' in press) handler.onShare(press.share);
  else handler.onSaveChallenge(press.save.id, press.save.isSaved);
}
