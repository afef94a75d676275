import { action, computed, makeObservable, observable } from 'mobx';

const TICK_MS = 1000;

const twoDigits = (value: number): string => `0${value}`.slice(-2);

/** An observable countdown in whole seconds with a one-second tick. */
export class TimerHandler {
  inputSeconds = 0;
  disabled = false;
  timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<TimerHandler, 'tick'>(this, {
      inputSeconds: observable,
      disabled: observable,
      formattedResult: computed,
      secondsInput: action,
      countDown: action,
      resetCountdown: action,
      tick: action,
    });
  }

  /** Adds the seconds to what is left and (re)starts the tick; nothing for zero or a bad number. */
  secondsInput(seconds?: number | null): void {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return;
    this.inputSeconds = Math.max(0, this.inputSeconds) + Math.floor(seconds);
    this.countDown();
  }

  countDown(): void {
    this.disabled = true;
    this.stopTick();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  resetCountdown(): void {
    this.disabled = false;
    this.inputSeconds = 0;
    this.stopTick();
  }

  get formattedResult(): string {
    const seconds = Math.max(0, this.inputSeconds);
    return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
  }

  private tick(): void {
    this.inputSeconds -= 1;
    // at or below zero, so a count that started at nothing never runs on into negatives
    if (this.inputSeconds <= 0) {
      this.inputSeconds = 0;
      this.stopTick();
      this.disabled = false;
    }
  }

  private stopTick(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
