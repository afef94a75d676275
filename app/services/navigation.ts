// The navigator service for code outside the screens. It does nothing until the app shell hands
// over its navigator. Route names and their parameters are typed by `RootStackParamList`.

import type {
  PlainParam,
  RootStackParamList,
  RouteName,
  RouteParamsArgs,
  RouteParamsOf,
} from '../types/routes';

export type { RootStackParamList, RouteName } from '../types/routes';

/** Params as the navigator gets them: ids and plain values only. */
export type RouteParams = Readonly<Record<string, PlainParam>>;

/** What the app shell's navigator must offer. */
export interface AppNavigator {
  navigate(name: RouteName, params?: RouteParams): void;
  push(name: RouteName, params?: RouteParams): void;
  replace(name: RouteName, params?: RouteParams): void;
  /** Brings a tab of the tab bar forward. */
  jumpTo(name: RouteName, params?: RouteParams): void;
  goBack(): void;
  /** Pops the stack back to its first screen. */
  popToTop?(): void;
}

interface StepHooks {
  before?: () => unknown;
  after?: () => unknown;
}

// A step's params: those of its route, and nothing that is not plain even when they come in a variable.
type StepParams<R extends RouteName> = Exclude<RootStackParamList[R], undefined> & RouteParams;

type RouteStep = {
  [R in RouteName]: {
    type: 'navigate' | 'push' | 'replace' | 'jumpTo';
    name: R;
  } & (undefined extends RootStackParamList[R] ? { params?: StepParams<R> } : { params: StepParams<R> });
}[RouteName];

/** One step of an action list; `before` and `after` run around it. */
export type NavigationStep = StepHooks & (RouteStep | { type: 'goBack' } | { type: 'popToTop' });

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
  if (step.type === 'popToTop') {
    navigator.popToTop?.();
    return;
  }
  if (!step.name) return;
  navigator[step.type](step.name, plainParams(step.params));
}

const isPlain = (value: unknown): boolean =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

/**
 * The params, checked: the type check keeps records and functions out, this catches what comes
 * around it (untyped code). Development and tests throw; a release drops such a value rather than
 * write it into the address bar.
 */
function plainParams(params: object | undefined): RouteParams {
  const entries = Object.entries(params ?? {});
  const odd = entries.filter(([, value]) => !isPlain(value)).map(([key]) => key);
  if (odd.length === 0) return (params ?? {}) as RouteParams;
  if (__DEV__) throw new Error(`Route params carry ids and plain values only, not: ${odd.join(', ')}`);
  return Object.fromEntries(entries.filter(([, value]) => isPlain(value)));
}

export function navigate<R extends RouteName, P extends RouteParamsOf<R> = RouteParamsOf<R>>(
  name: R,
  ...[params]: RouteParamsArgs<R, P>
): void {
  run({ type: 'navigate', name, params } as NavigationStep);
}

export function push<R extends RouteName, P extends RouteParamsOf<R> = RouteParamsOf<R>>(
  name: R,
  ...[params]: RouteParamsArgs<R, P>
): void {
  run({ type: 'push', name, params } as NavigationStep);
}

export function replace<R extends RouteName, P extends RouteParamsOf<R> = RouteParamsOf<R>>(
  name: R,
  ...[params]: RouteParamsArgs<R, P>
): void {
  run({ type: 'replace', name, params } as NavigationStep);
}

export function jumpTo<R extends RouteName, P extends RouteParamsOf<R> = RouteParamsOf<R>>(
  name: R,
  ...[params]: RouteParamsArgs<R, P>
): void {
  run({ type: 'jumpTo', name, params } as NavigationStep);
}

export function goBack(): void {
  run({ type: 'goBack' });
}

export function popToTop(): void {
  run({ type: 'popToTop' });
}

/** Runs the steps in order, each with its own `before` and `after`. */
export function actions(steps: NavigationStep[]): void {
  for (const step of steps) {
    step.before?.();
    run(step);
    step.after?.();
  }
}

/** The navigator service as one object, for code that hands "the navigation" to an action. */
export const navigationService = Object.freeze({ navigate, push, replace, jumpTo, goBack, actions });
export type NavigationService = typeof navigationService;
