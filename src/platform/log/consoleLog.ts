/** The console log: where advertising, consent and telemetry write their plain diagnostic lines. */
export interface ConsoleLog {
  line(text: string): void;
}

export const browserConsoleLog: ConsoleLog = {
  line: (text) => console.log(text),
};

/** Keeps every line; for tests. */
export class MemoryConsoleLog implements ConsoleLog {
  readonly lines: string[] = [];
  line(text: string): void {
    this.lines.push(text);
  }
}
