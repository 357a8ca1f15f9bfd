import { type ReleaseDialog } from './dialogFocus.types';

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** The child of `body` that holds `node`: a dialog's portal, or the app's root. */
function topLevel(node: HTMLElement): HTMLElement {
  let el = node;
  while (el.parentElement && el.parentElement !== document.body) el = el.parentElement;
  return el;
}

/**
 * While a dialog is open, everything beside its portal (the app, an older dialog) is inert and hidden
 * from assistive technology, and focus starts on the dialog's title, else on its first control.
 */
export function holdDialog(dialog: unknown, opener: Element | null): ReleaseDialog {
  if (!(dialog instanceof HTMLElement)) return () => undefined;
  const portal = topLevel(dialog);
  const hidden: Element[] = [];
  for (const el of Array.from(document.body.children)) {
    if (el === portal || el.hasAttribute('inert') || /^(SCRIPT|STYLE|LINK|NOSCRIPT)$/.test(el.tagName))
      continue;
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
    hidden.push(el);
  }
  const title = dialog.querySelector<HTMLElement>('[role="heading"]');
  if (title) {
    // Focusable by script only, so Tab still walks the controls.
    title.setAttribute('tabindex', '-1');
    title.focus();
  } else {
    dialog.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }
  return () => {
    hidden.forEach((el) => {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    });
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}

// The control last focused outside a dialog: a control that turns busy as it opens a dialog (a pay
// button waiting for its payment) drops focus to the page before the dialog is drawn.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined')
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element && !event.target.closest('[aria-modal="true"]'))
      lastFocused = event.target;
  });

/** The control that opens a dialog: the focused one, else the one focused last. */
export function activeElement(): Element | null {
  const focused = document.activeElement;
  return focused && focused !== document.body ? focused : lastFocused;
}
