// The navigator service for code outside the screens. It does nothing until the app shell hands
// over its navigator.

export type RouteParams = Record<string, unknown>;

/** What the app shell's navigator must offer. */
export interface AppNavigator {
  navigate(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  replace(name: string, params?: RouteParams): void;
  /** Brings a tab of the tab bar forward. */
  jumpTo(name: string, params?: RouteParams): void;
  goBack(): void;
}

/** One step of an action list; `before` and `after` run around it. */
export interface NavigationStep {
  type: 'navigate' | 'push' | 'replace' | 'jumpTo' | 'goBack';
  name?: string;
  params?: RouteParams;
  before?: () => unknown;
  after?: () => unknown;
}

let navigator: AppNavigator | null = null;

export function setNavigator(next: AppNavigator | null): void {
  navigator = next;
}

export function getNavigator(): AppNavigator | null {
  return navigator;
}

function run(step: NavigationStep): void {
  if (!navigator) return;
  if (step.type === 'goBack') {
    navigator.goBack();
    return;
  }
  if (!step.name) return;
  navigator[step.type](step.name, step.params ?? {});
}

export function navigate(name: string, params: RouteParams = {}): void {
  run({ type: 'navigate', name, params });
}

export function push(name: string, params: RouteParams = {}): void {
  run({ type: 'push', name, params });
}

export function replace(name: string, params: RouteParams = {}): void {
  run({ type: 'replace', name, params });
}

export function jumpTo(name: string, params: RouteParams = {}): void {
  run({ type: 'jumpTo', name, params });
}

export function goBack(): void {
  run({ type: 'goBack' });
}

/** Runs the steps in order, each with its own `before` and `after`. */
export function actions(steps: NavigationStep[]): void {
  for (const step of steps) {
    step.before?.();
    run(step);
    step.after?.();
  }
}

/** The navigator service as one object, as alerts and sheets hand it to their buttons. */
export const navigationService = { navigate, push, replace, jumpTo, goBack, actions };
export type NavigationService = typeof navigationService;
