/** Restarts the user interface so that a new layout direction applies everywhere. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
