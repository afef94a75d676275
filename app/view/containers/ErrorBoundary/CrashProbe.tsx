import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

// The browser tests' way to make a screen throw while drawing; mounted only in their build.
const crashRequested = observable.box(false);

export function requestCrash(): void {
  runInAction(() => crashRequested.set(true));
}

export const CrashProbe = observer(function CrashProbe() {
  if (crashRequested.get()) throw new Error('Crash requested by the browser test');
  return null;
});
