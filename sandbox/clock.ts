/** The sandbox clock: real time shifted by an offset that tests set. */
export type ClockSetting = { now?: string; offsetMs?: number };

export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** `{now}` moves the clock to that moment (it keeps running), `{offsetMs}` shifts it, `{}` resets. */
  set(setting: ClockSetting): void {
    if (setting.now !== undefined) {
      const at = Date.parse(setting.now);
      if (Number.isNaN(at)) throw new Error(`Data inválida: ${setting.now}`);
      this.offsetMs = at - Date.now();
    } else {
      this.offsetMs = setting.offsetMs ?? 0;
    }
  }

  reset(): void {
    this.offsetMs = 0;
  }

  describe(): { now: string; offsetMs: number } {
    return { now: new Date(this.now()).toISOString(), offsetMs: this.offsetMs };
  }
}
