import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Banners and dialogs draw in the innermost window that shows. On iOS the wizard is a native
 * sheet that hides the root's banner, and a dialog presented by the root while the sheet is up
 * never appears (its awaited answer never comes); on Android and the web a full-screen window
 * covers the root's banner. So each such window carries its own hosts, and of the hosts of one
 * kind only the deepest mounted one (the latest among equals) draws.
 */
export type HostKind = 'banner' | 'dialog';

type Host = { id: number; kind: HostKind; depth: number };

let hosts: ReadonlyArray<Host> = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setHosts(next: ReadonlyArray<Host>): void {
  hosts = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The id of the host of that kind that draws: the deepest, the latest mounted among equals. */
function drawingHost(kind: HostKind): number | undefined {
  let best: Host | undefined;
  for (const host of hosts) {
    if (host.kind === kind && (!best || host.depth >= best.depth)) best = host;
  }
  return best?.id;
}

// The root's hosts sit at depth 0; each window's scope adds one.
const Depth = createContext(0);

/** Marks the content of a window: hosts inside it draw over the hosts outside it. */
export function OverlayScope({ children }: { children: ReactNode }) {
  const depth = useContext(Depth);
  return <Depth.Provider value={depth + 1}>{children}</Depth.Provider>;
}

/** Registers a host of that kind while mounted; true while it is the one that draws. */
export function useIsDrawingHost(kind: HostKind): boolean {
  const depth = useContext(Depth);
  const [id] = useState(() => nextId++);
  useEffect(() => {
    setHosts([...hosts, { id, kind, depth }]);
    return () => setHosts(hosts.filter((host) => host.id !== id));
  }, [id, kind, depth]);
  const drawing = useSyncExternalStore(
    subscribe,
    () => drawingHost(kind),
    () => drawingHost(kind),
  );
  return drawing === id;
}
