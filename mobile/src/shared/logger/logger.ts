export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export type LogOutput = (level: LogLevel, text: string) => void;

const consoleOutput: LogOutput = (level, text) => {
  if (level === 'error') console.error(text);
  else if (level === 'warning') console.warn(text);
  else console.log(text);
};

export class Logger {
  private output: LogOutput = consoleOutput;

  debug(text: string): void {
    this.output('debug', text);
  }

  info(text: string): void {
    this.output('info', text);
  }

  warning(text: string): void {
    this.output('warning', text);
  }

  error(text: string): void {
    this.output('error', text);
  }

  /** Sends every entry to `output` instead of the console until the returned function is called. */
  redirect(output: LogOutput): () => void {
    const previous = this.output;
    this.output = output;
    return () => {
      this.output = previous;
    };
  }
}

/** The process-wide logger, printing to the console. */
export const logger = new Logger();
