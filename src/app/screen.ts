/** Set by the splash at every build: the dashboard picks its layout by it. */
export let isLargeScreen = false;

export function setIsLargeScreen(widthInLogicalPixels: number): void {
  isLargeScreen = widthInLogicalPixels >= 600;
}
