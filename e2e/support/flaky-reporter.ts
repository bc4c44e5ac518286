import { dirname, relative } from 'node:path';
import type { FullConfig, Reporter, Suite, TestCase } from '@playwright/test/reporter';

/**
 * Names, at the end of the run, every test that passed only on a retry, with its file, title and
 * the failure of its first try: the retry keeps the run green, the log still names the fault.
 */
export default class FlakyReporter implements Reporter {
  private root?: Suite;
  private rootDir = process.cwd();

  onBegin(config: FullConfig, suite: Suite): void {
    this.root = suite;
    if (config.configFile) this.rootDir = dirname(config.configFile);
  }

  onEnd(): void {
    const flaky = this.root?.allTests().filter((t) => t.outcome() === 'flaky') ?? [];
    if (!flaky.length) return;
    const lines = [
      '',
      `Flaky: ${flaky.length} ${flaky.length === 1 ? 'test' : 'tests'} passed only on retry (mend the cause):`,
    ];
    for (const test of flaky) lines.push(...this.describe(test));
    process.stdout.write(`${lines.join('\n')}\n`);
  }

  printsToStdio(): boolean {
    return true;
  }

  private describe(test: TestCase): string[] {
    const file = relative(this.rootDir, test.location.file);
    const project = test.parent.project()?.name;
    const title = test.titlePath().slice(3).join(' › ');
    const failure = test.results.find((r) => r.status !== 'passed' && r.status !== 'skipped');
    const cause = firstLine(failure?.error?.message ?? failure?.status ?? '');
    return [
      `  ${project ? `[${project}] ` : ''}${file}:${test.location.line} › ${title}`,
      ...(cause ? [`      first try: ${cause}`] : []),
    ];
  }
}

/** The first non-empty line, without terminal colours. */
function firstLine(text: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  return (
    plain
      .split('\n')
      .find((l) => l.trim())
      ?.trim() ?? ''
  );
}
