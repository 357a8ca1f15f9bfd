/** The web app's service worker: it keeps the app's own files so the app starts and opens its screens with no signal. */
export type AppWorkerAdapter = {
  /**
   * Registers the worker once the first frame is on screen. A worker of a newer build installs beside the
   * running one and takes over only when every tab of the app has closed. Failures are logged, never thrown.
   */
  register(): void;
};
