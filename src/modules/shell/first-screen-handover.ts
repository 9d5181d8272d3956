/** A press on the first screen that a browser draws before the app is ready, for the app's own screen to carry out. */
export type FirstScreenPress =
  { tab: string } | { showDetail: number } | { share: number } | { save: { id: number; isSaved: boolean } };

export interface FirstScreen {
  /** The page its carousel was turned to. */
  page?: number;
  presses: FirstScreenPress[];
  remove: () => void;
}

let shown: FirstScreen | undefined;

export function firstScreenShown(remove: () => void): FirstScreen {
  shown = { presses: [], remove };
  return shown;
}

/** Told by the first screen: its carousel was turned to this page. */
export function firstScreenTurned(page: number) {
  if (shown) shown.page = page;
}

/** Told by the first screen: this was pressed on it. */
export function firstScreenPressed(press: FirstScreenPress) {
  shown?.presses.push(press);
}

/** The page the first screen's carousel is on, while one is shown: the app's own screen opens there. */
export function firstScreenPage(): number | undefined {
  return shown?.page;
}

/**
 * Takes the first screen away; the app's own screen calls it as it is drawn in its place, before the frame is
 * painted. Returns what was pressed on it meanwhile, in order. Once it is gone, or when there was none: nothing.
 */
export function leaveFirstScreen(): FirstScreenPress[] {
  const left = shown;
  shown = undefined;
  if (!left) return [];
  left.remove();
  return left.presses;
}
