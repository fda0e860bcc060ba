// Web twin of alert.ts: the web build's Alert does nothing, so this draws a dialog over the page.
// Each button closes the dialog first and then runs its action, as the phone's dialog does.
import {colors} from '../tokens/colors';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * Returns as soon as the dialog is on the page, so callers learn the choice only through a
 * button's `onPress`. Each call builds its own overlay; a second alert lies over the first,
 * because equal z-indexes stack in document order.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Where there is no document, such as a render outside the browser, the call draws nothing and
  // runs no button's action.
  if (typeof document === 'undefined') {
    return;
  }
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'alert');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.45)',
    fontFamily: 'system-ui, sans-serif',
  });
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-label', title);
  Object.assign(dialog.style, {
    background: colors.formField,
    color: colors.formTint,
    borderRadius: '4px',
    padding: '20px 20px 8px',
    width: '80%',
    maxWidth: '320px',
    boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
  });
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, {fontSize: '18px', fontWeight: '600', marginBottom: '10px'});
  dialog.appendChild(heading);
  // An empty message counts as none, so no blank gap is left between title and buttons.
  if (message) {
    const body = document.createElement('div');
    body.textContent = message;
    // `pre-wrap` keeps the line breaks in the message, which HTML would otherwise fold into
    // spaces.
    Object.assign(body.style, {fontSize: '15px', whiteSpace: 'pre-wrap', marginBottom: '12px'});
    dialog.appendChild(body);
  }
  const row = document.createElement('div');
  Object.assign(row.style, {display: 'flex', justifyContent: 'flex-end', gap: '4px'});
  // Removing the overlay takes the dialog and its buttons with it.
  const close = () => overlay.remove();
  // A missing list and an empty one both give a lone OK that just closes; without it the overlay
  // would stay, since only buttons remove it.
  const shown = buttons && buttons.length > 0 ? buttons : [{text: 'OK'}];
  for (const button of shown) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    Object.assign(element.style, {
      background: 'none',
      border: 'none',
      color: colors.navigationBar,
      fontSize: '14px',
      fontWeight: '600',
      textTransform: 'uppercase',
      padding: '10px 12px',
      cursor: 'pointer',
    });
    element.addEventListener('click', () => {
      // Closed first, so the dialog is gone even if the action throws or opens another alert.
      close();
      button.onPress?.();
    });
    row.appendChild(element);
  }
  dialog.appendChild(row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
}
