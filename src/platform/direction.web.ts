// On the web the document's `dir` is the direction flag. It is set again by the text service on
// every load. Screens mirror their own rows, so the page body stays left-to-right underneath:
// otherwise the browser would flip every row a second time, dialogs and sheets included.
const STYLE_ID = 'app-direction';

function ensureBodyStaysLtr(doc: Document) {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = 'html[dir] > body { direction: ltr; }';
  doc.head.appendChild(style);
}

export const direction = {
  isRTL: (): boolean =>
    typeof document !== 'undefined' && document.documentElement.getAttribute('dir') === 'rtl',
  setRTL(rtl: boolean): void {
    if (typeof document === 'undefined') return;
    ensureBodyStaysLtr(document);
    document.documentElement.setAttribute('dir', rtl ? 'rtl' : 'ltr');
    document.documentElement.setAttribute('lang', rtl ? 'ar' : 'en');
  },
};
