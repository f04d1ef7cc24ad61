// Counts the components whose function ran in each React commit, the way the React
// developer tools tell: a subtree whose child list was not cloned was not visited.
// Import it before react-dom: the renderer looks for the hook when it loads.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

export const componentRenders = { count: 0 };

function walk(fiber: Fiber | null): void {
  for (let f = fiber; f; f = f.sibling) {
    const prev = f.alternate;
    if (COMPONENT_TAGS.has(f.tag) && (!prev || f.flags & PERFORMED_WORK)) componentRenders.count += 1;
    if (f.child && (!prev || f.child !== prev.child)) walk(f.child);
  }
}

(window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
    const top = root.current;
    if (top.child && (!top.alternate || top.child !== top.alternate.child)) walk(top.child);
  },
};
