// The navigator service for code outside the screens. It does nothing until the app shell hands
// over its navigator. Route names and their parameters are typed by `RootStackParamList`.

import type { RootStackParamList, RouteName, RouteParamsArgs } from '../types/routes';

export type { RootStackParamList, RouteName } from '../types/routes';

export type RouteParams = object;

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

type RouteStep = {
  [R in RouteName]: {
    type: 'navigate' | 'push' | 'replace' | 'jumpTo';
    name: R;
  } & (undefined extends RootStackParamList[R]
    ? { params?: RootStackParamList[R] }
    : { params: RootStackParamList[R] });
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
  navigator[step.type](step.name, step.params ?? {});
}

export function navigate<R extends RouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
  run({ type: 'navigate', name, params } as NavigationStep);
}

export function push<R extends RouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
  run({ type: 'push', name, params } as NavigationStep);
}

export function replace<R extends RouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
  run({ type: 'replace', name, params } as NavigationStep);
}

export function jumpTo<R extends RouteName>(name: R, ...[params]: RouteParamsArgs<R>): void {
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
