// Counts the components React called in each commit, from React's own commit reports (as its
// developer tools count them). Import it before anything loads React's renderer: the hook must
// be in place first.
// React marks each component it called in a commit with this flag.
const PERFORMED_WORK = 1;
// Function, class, forwardRef, memo and simple memo components.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

let counting = false;
const renders = new Map<string, number>();

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; type?: { displayName?: string; name?: string }; render?: { name?: string } } | null;
  return type?.displayName || type?.name || type?.type?.displayName || type?.type?.name || type?.render?.name || 'Anonymous';
}

// A subtree whose children the commit did not reconcile is the one drawn before: not counted.
function countRendered(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      renders.set(nameOf(node), (renders.get(nameOf(node)) ?? 0) + 1);
    }
    if (!node.alternate || node.child !== node.alternate.child) countRendered(node.child);
  }
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
    if (!counting) return;
    const current = root.current;
    if (!current.alternate || current.child !== current.alternate.child) countRendered(current.child);
  },
};

export const renderCounter = {
  start() {
    renders.clear();
    counting = true;
  },
  /** Stops counting; returns the calls of each component, divided by `per`, most first. */
  stop(per: number): { total: number; byComponent: [string, number][] } {
    counting = false;
    const total = [...renders.values()].reduce((sum, count) => sum + count, 0);
    return {
      total: total / per,
      byComponent: [...renders.entries()]
        .map(([name, count]): [string, number] => [name, count / per])
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])),
    };
  },
};
