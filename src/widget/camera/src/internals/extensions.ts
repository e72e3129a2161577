/** What a state must offer to be rebuilt after asynchronous work. */
export interface RebuildableState {
  readonly mounted: boolean;
  markNeedsBuild(): void;
}

/**
 * Runs the callback, waits for it, then asks for a rebuild only while the state is still mounted:
 * work that finishes after the page has closed changes nothing on screen.
 */
export const SafeSetStateExtension = {
  async safeSetState(state: RebuildableState, fn: () => unknown): Promise<void> {
    await fn();
    if (state.mounted) state.markNeedsBuild();
  },
};
