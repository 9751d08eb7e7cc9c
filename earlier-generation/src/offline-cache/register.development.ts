/** The development server has no offline-cache script: nothing to register. */
export function registerOfflineCache(): void {
  return;
}
