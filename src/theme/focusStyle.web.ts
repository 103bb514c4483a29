import { AppColors } from './AppColors';

const STYLE_ID = 'app-focus-style';

/**
 * The browser draws a black rectangle around whatever has the focus. The app's own ring, in its
 * header colour, follows the rounded corners; a pointer press shows none, the keyboard does.
 */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
    :focus { outline: none; }
    :focus-visible { outline: 2px solid ${AppColors.focusRing}; outline-offset: 2px; }
    input:focus, textarea:focus, select:focus { outline: 2px solid ${AppColors.focusRing}; outline-offset: 0; }
  `;
  document.head.appendChild(style);
}
