/*
 * Logs each launch and answers it from a table fixed at construction, so tests can check the order
 * and number of attempts.
 */
import type { UrlLaunchMode, UrlLauncher } from './urlLauncher';

/** A launcher for tests: records every request and answers as told per mode. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: UrlLaunchMode }[] = [];
  private readonly answers: Record<UrlLaunchMode, boolean | Error>;

  constructor(answers: Partial<Record<UrlLaunchMode, boolean | Error>> = {}) {
    // The later spread wins: a mode left out opens.
    this.answers = { externalApplication: true, platformDefault: true, ...answers };
  }

  async launch(url: string, mode: UrlLaunchMode): Promise<boolean> {
    // Logged before answering, so throwing attempts count too.
    this.launched.push({ url, mode });
    const answer = this.answers[mode];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
