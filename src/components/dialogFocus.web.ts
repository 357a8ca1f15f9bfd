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

export function activeElement(): Element | null {
  return document.activeElement;
}
