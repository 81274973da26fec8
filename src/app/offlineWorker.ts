/** Registers the offline worker of the web build. The phones' web views never get one. */
export async function registerOfflineWorker(): Promise<void> {
  // Filled in by the offline work package.
}
