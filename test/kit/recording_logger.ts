import type { Logger } from '../../src/platform/logger';

export interface LoggedLine {
  channel: 'debug' | 'developer';
  line: string;
}

export class RecordingLogger implements Logger {
  readonly lines: LoggedLine[] = [];

  debug(line: string): void {
    this.lines.push({ channel: 'debug', line });
  }

  developer(line: string): void {
    this.lines.push({ channel: 'developer', line });
  }

  debugLines(): string[] {
    return this.linesOf('debug');
  }

  developerLines(): string[] {
    return this.linesOf('developer');
  }

  /** Everything logged on both channels, for "never logs X" checks. */
  text(): string {
    return this.lines.map(entry => entry.line).join('\n');
  }

  private linesOf(channel: LoggedLine['channel']): string[] {
    return this.lines
      .filter(entry => entry.channel === channel)
      .map(entry => entry.line);
  }
}
