// What a keyboard needs in a browser beyond what react-native-web gives: a focus ring that shows on every control
// and in every theme; Space on a tab, which the library leaves to buttons; and Enter on a link that is not an <a>,
// which the library leaves to the browser, which does nothing with it.
import { themes } from './theme/themes';

const ring = `:focus-visible { outline: 3px solid ${themes.light.colors.black}; outline-offset: 2px; }`;

/** Whether the key presses the control: the library presses buttons by either key and everything by Enter. */
function pressedBy(key: string, target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  const role = target.getAttribute('role');
  if (key === ' ') return role === 'tab';
  return key === 'Enter' && role === 'link' && target.tagName !== 'A';
}

let installed = false;

/** Once per page. */
export function installKeyboardAccess() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = ring;
  document.head.appendChild(style);
  // Not a scroll of the page, and the press on letting go, as a button takes it.
  document.addEventListener('keydown', (event) => {
    if (event.key === ' ' && pressedBy(event.key, event.target)) event.preventDefault();
  });
  document.addEventListener('keyup', (event) => {
    if (pressedBy(event.key, event.target)) event.target.click();
  });
}
