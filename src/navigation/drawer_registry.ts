// The home screen's drawer registers here so that a back step closes it before popping a screen.

export interface DrawerHandle {
  isOpen(): boolean;
  close(): void;
}

const drawers = new Set<DrawerHandle>();

/** Registers a drawer; returns the function that unregisters it. */
export function registerDrawer(handle: DrawerHandle): () => void {
  drawers.add(handle);
  return () => {
    drawers.delete(handle);
  };
}

function openDrawer(): DrawerHandle | undefined {
  return [...drawers].find((drawer) => drawer.isOpen());
}

export function isDrawerOpen(): boolean {
  return openDrawer() !== undefined;
}

/** Closes an open drawer if there is one; tells whether it did. */
export function closeOpenDrawer(): boolean {
  const drawer = openDrawer();
  drawer?.close();
  return drawer !== undefined;
}
