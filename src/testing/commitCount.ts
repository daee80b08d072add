// Notes React's updates, through the hook React calls on each commit for its developer
// tools (jest-expo installs a switched-off one; this one is on and only looks). Loaded
// before React, and so without imports of its own. While noting, a commit in which some
// component's own state changed counts as an update, and those components are kept for the
// message of a test that fails on a late update; a commit that only draws the same state
// again does not count.

interface Fiber {
  type: unknown;
  flags: number;
  memoizedState: unknown;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

interface DevToolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (id: number, root: { current: Fiber }) => void;
}

/** React's flag on a fiber whose component ran in the render being committed. */
const performedWork = 1;

/** Components whose own state is only where an animation stands. */
const animationOnly = /^(Animated\(.*\)|Modal)$/;

let noting = false;
/** Commits, while noting, in which some component's own state changed, and those components. */
let updates = 0;
const rendered = new Set<string>();

function nameOf(type: unknown): string | undefined {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName || component.name || undefined;
  }
  if (type && typeof type === 'object' && 'displayName' in type) {
    return String((type as { displayName?: string }).displayName);
  }
  return undefined;
}

interface Hook {
  memoizedState: unknown;
  queue: unknown;
  next: Hook | null;
}

/** A state of the component's own changed in this render: a useState/useReducer value, or a class's state. */
function ownStateChanged(fiber: Fiber, before: Fiber): boolean {
  const type = fiber.type;
  if (
    typeof type === 'function' &&
    (type.prototype as { isReactComponent?: unknown })?.isReactComponent
  ) {
    // A class's setState makes a new state object each time: look at its values.
    const now = (fiber.memoizedState ?? {}) as Record<string, unknown>;
    const then = (before.memoizedState ?? {}) as Record<string, unknown>;
    const keys = new Set([...Object.keys(now), ...Object.keys(then)]);
    return [...keys].some((key) => !Object.is(now[key], then[key]));
  }
  if (typeof type !== 'function' && typeof type !== 'object') return false;
  let now = fiber.memoizedState as Hook | null;
  let then = before.memoizedState as Hook | null;
  for (; now && then; now = now.next, then = then.next) {
    if (now.queue && !Object.is(now.memoizedState, then.memoizedState)) return true;
  }
  return false;
}

/**
 * Notes the components whose own state changed in the commit: where its update came from.
 * A subtree whose children are those of the last commit was not rendered this time (its
 * fibers still carry the marks of an earlier render), so the walk does not go into it.
 */
function noteRendered(fiber: Fiber | null, into: Set<string>): void {
  for (let node = fiber; node; node = node.sibling) {
    const before = node.alternate;
    if (before && node.flags & performedWork && ownStateChanged(node, before)) {
      into.add(nameOf(node.type) ?? 'a component without a name');
    }
    if (!before || node.child !== before.child) noteRendered(node.child, into);
  }
}

export function countCommits(): void {
  const global = globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook };
  const hook: DevToolsHook = (global.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {});
  hook.isDisabled = false;
  hook.supportsFiber = true;
  hook.inject = () => 1;
  hook.onCommitFiberRoot = (_id, root) => {
    if (!noting) return;
    const sources = new Set<string>();
    noteRendered(root.current, sources);
    // Drawn again with nothing changed, or only an animation moving on (a frame of an
    // animated view, a dialog's fade), which is no update of what the screen shows.
    if ([...sources].every((name) => animationOnly.test(name))) return;
    updates += 1;
    sources.forEach((name) => rendered.add(name));
  };
}

/** From now on, commits that change a state are noted (until `takeUpdates`). */
export function noteUpdates(): void {
  noting = true;
  updates = 0;
  rendered.clear();
}

/** The updates since `noteUpdates` and the components whose state they changed; stops noting. */
export function takeUpdates(): { updates: number; sources: string[] } {
  noting = false;
  const taken = { updates, sources: [...rendered] };
  updates = 0;
  rendered.clear();
  return taken;
}
