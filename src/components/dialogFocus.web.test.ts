/**
 * @jest-environment jsdom
 */
import { activeElement, holdDialog } from './dialogFocus.web';

// The page as react-native-web lays it out: the app's root, then one portal per open modal.
function page(dialogHtml: string) {
  // Replaces the whole body, so attributes set by an earlier test are gone. The three children
  // stand for the app's root, an older dialog's portal and the portal of the dialog under test.
  document.body.innerHTML = `
    <div id="root"><button id="opener">Side</button><button>RUN</button></div>
    <div id="older"></div>
    <div id="portal"><div id="dialog">${dialogHtml}</div></div>`;
  const opener = document.getElementById('opener') as HTMLElement;
  // Focusing also fires the focusin listener in dialogFocus.web, which records the opener as the
  // last focused control.
  opener.focus();
  return { opener, dialog: document.getElementById('dialog') as HTMLElement };
}

/**
 * Counts an element just when both attributes are set, so setting or removing one without the
 * other fails the tests.
 */
const hiddenIds = () =>
  Array.from(document.body.children)
    .filter((el) => el.getAttribute('aria-hidden') === 'true' && el.hasAttribute('inert'))
    .map((el) => el.id);

describe('an open dialog', () => {
  it('hides everything beside its portal and starts on its title; closing brings both back', () => {
    // The heading isn't the dialog's first child and a button follows it, so the focus check shows
    // that the title is preferred to a control.
    const { opener, dialog } = page(
      '<div aria-hidden="true"></div><div role="heading" aria-level="2">Select Image Source</div><button>Camera</button>',
    );
    const release = holdDialog(dialog, opener);

    expect(hiddenIds()).toEqual(['root', 'older']);
    expect(document.activeElement?.textContent).toBe('Select Image Source');
    // Reached by script only: Tab still goes to the controls.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    release();
    expect(hiddenIds()).toEqual([]);
    expect(document.activeElement).toBe(opener);
  });

  it('starts on its first control when it has no title', () => {
    const { opener, dialog } = page('<p>Card</p><button>Close</button><button>Pay</button>');
    // Opens and closes once before the real hold, so the second hold also proves that a release
    // leaves the page ready to be held again.
    holdDialog(dialog, opener)();
    holdDialog(dialog, opener);
    expect(document.activeElement?.textContent).toBe('Close');
  });

  it('leaves alone what an older dialog hid, so closing the newer one keeps it hidden', () => {
    const { opener, dialog } = page('<button>OK</button>');
    // Marked by hand the way an earlier hold would leave it. Elements that are already inert are
    // skipped, so the release restores the root alone.
    document.getElementById('older')?.setAttribute('inert', '');
    document.getElementById('older')?.setAttribute('aria-hidden', 'true');
    holdDialog(dialog, opener)();
    expect(hiddenIds()).toEqual(['older']);
  });

  it('goes back to the control that opened it even when that control let go of focus first', () => {
    const { opener, dialog } = page('<button>Pay</button>');
    // The pay button turns busy and drops focus to the page while the sheet is set up.
    opener.blur();
    // After the blur the page body is active, so activeElement falls back to the recorded opener.
    // It is evaluated before holdDialog moves focus into the dialog.
    const release = holdDialog(dialog, activeElement());
    release();
    expect(document.activeElement).toBe(opener);
  });
});
