// Runs inside the measured pages, as plain browser JavaScript (never transpiled, so nothing is added to
// the functions that are sent to the page).
(() => {
  if (window.__benchInstallProbe) return;

  // In-page timing on the page's own clock (performance.now(), zero at navigation start): when each
  // element of the watched test-id prefixes was first drawn, and when each test id was last pressed.
  window.__benchInstallProbe = function installProbe(prefixes) {
    if (window.__benchProbe) return;
    try {
      performance.setResourceTimingBufferSize(100000);
    } catch {
      // the default buffer
    }
    const probe = {
      seen: {},
      presses: {},
      prefixes: prefixes.slice(),
      check() {},
      longTasks: [],
      uploads: [],
      texts: {},
    };
    window.__benchProbe = probe;
    // Main-thread tasks of 50 ms and more (the browser reports no shorter ones).
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
    // Upload progress events of every request with a body, as the page's own listeners get them.
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function benchOpen(method, url, ...rest) {
      this.__benchUrl = String(url);
      return open.call(this, method, url, ...rest);
    };
    XMLHttpRequest.prototype.send = function benchSend(body) {
      if (body !== undefined && body !== null) {
        const upload = {
          url: this.__benchUrl,
          events: 0,
          last: 0,
          bodyType: body instanceof Blob ? 'Blob' : typeof body,
        };
        // The body itself, to be read back once the measuring is over (not serialised with the rest).
        Object.defineProperty(upload, 'body', { value: body, enumerable: false });
        probe.uploads.push(upload);
        this.upload.addEventListener('progress', (event) => {
          upload.events += 1;
          if (event.lengthComputable && event.total > 0) upload.last = event.loaded / event.total;
        });
      }
      return send.call(this, body);
    };
    // Laid out with a size: drawn (a list's first rows may sit below the fold under a header).
    const drawn = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    let scheduled = false;
    // Checked in the animation frame after a change: the frame that paints it.
    probe.check = () => {
      scheduled = false;
      const now = performance.now();
      for (const prefix of probe.prefixes) {
        document.querySelectorAll(`[data-testid^="${prefix}"]`).forEach((el) => {
          const id = el.getAttribute('data-testid');
          if (id && probe.seen[id] === undefined && drawn(el)) probe.seen[id] = now;
          if (id && id.endsWith('-progress')) {
            const shown = (probe.texts[id] = probe.texts[id] || []);
            const text = el.textContent || '';
            if (shown[shown.length - 1] !== text) shown.push(text);
          }
        });
      }
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(probe.check);
    };
    new MutationObserver(schedule).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    addEventListener('scroll', schedule, true);
    addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
        const id = target && target.getAttribute('data-testid');
        if (id) probe.presses[id] = event.timeStamp;
      },
      true,
    );
  };

  // Counts the React components that rendered in each commit, through the hook React offers its developer
  // tools (production builds call it too). Installed only where it is measured: walking the tree costs time.
  // A subtree whose child list is the very same object as before was not touched by the commit.
  window.__benchInstallRenderCounter = function installRenderCounter() {
    if (window.__REACT_DEVTOOLS_GLOBAL_HOOK__) return;
    // Function, class, forwardRef, memo and simple memo components.
    const COMPOSITE = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    const counter = { commits: [] };
    window.__benchRenders = counter;
    let commit = null;
    const mountAll = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        if (COMPOSITE.has(f.tag)) commit.mounted += 1;
        if (f.child) mountAll(f.child);
      }
    };
    const update = (next, prev) => {
      if (COMPOSITE.has(next.tag) && (next.flags & PERFORMED_WORK) === PERFORMED_WORK) commit.rendered += 1;
      if (next.child === prev.child) return;
      for (let child = next.child; child; child = child.sibling) {
        if (child.alternate) update(child, child.alternate);
        else {
          if (COMPOSITE.has(child.tag)) commit.mounted += 1;
          if (child.child) mountAll(child.child);
        }
      }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        return 1;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_renderer, root) {
        commit = { at: performance.now(), rendered: 0, mounted: 0 };
        const next = root.current;
        if (next.alternate) update(next, next.alternate);
        else mountAll(next);
        counter.commits.push(commit);
      },
    };
  };

  // A photo-like JPEG, seeded: shapes over a gradient with sensor-like noise. Returns its base64.
  window.__benchDrawPhoto = function drawPhoto({ seed, width, height, quality }) {
    let state = seed >>> 0 || 1;
    const rand = () => {
      state ^= state << 13;
      state >>>= 0;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      return state / 4294967296;
    };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${rand() * 360},40%,55%)`);
    gradient.addColorStop(1, `hsl(${rand() * 360},35%,25%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    const scale = width / 4032;
    for (let i = 0; i < 400; i += 1) {
      g.fillStyle = `hsla(${rand() * 360},${30 + rand() * 50}%,${20 + rand() * 60}%,${0.2 + rand() * 0.6})`;
      g.beginPath();
      const rx = (20 + rand() * 600) * scale;
      const ry = (20 + rand() * 400) * scale;
      g.ellipse(rand() * width, rand() * height, rx, ry, rand() * Math.PI, 0, 2 * Math.PI);
      g.fill();
    }
    const pixels = g.getImageData(0, 0, width, height);
    const d = pixels.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = (rand() - 0.5) * 24;
      d[i] += n;
      d[i + 1] += n;
      d[i + 2] += n;
    }
    g.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', quality).split(',')[1];
  };
})();
