/*
 * Collects the results of the fault tests as they finish and prints them at the end of the run as
 * one table, with a note for each skipped cell. onTestEnd fills two maps and onEnd only reads
 * them, also writing the text to a file when E2E_ARTIFACTS is set.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import fs from 'node:fs';
import path from 'node:path';

import { faultKinds } from './faultRows';

const marks: Record<TestResult['status'], string> = {
  passed: 'pass',
  failed: 'FAIL',
  timedOut: 'FAIL',
  interrupted: '-',
  skipped: 'n/a',
};

/** Prints the fault suite's results as a table of screens and endpoints against fault kinds. */
export default class FaultMatrixReporter implements Reporter {
  /**
   * Row title, then fault kind, to mark. A Map keeps insertion order, so rows print in the order
   * of their first results.
   */
  private readonly cells = new Map<string, Map<string, string>>();
  private readonly notApplicable = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (path.basename(test.location.file) !== 'faults.spec.ts') return;
    // The last two titles are the enclosing group's and the test's own; a test not named after a
    // fault kind is passed over.
    const [row, kind] = test.titlePath().slice(-2);
    if (!(faultKinds as readonly string[]).includes(kind)) return;
    const cells = this.cells.get(row) ?? new Map<string, string>();
    // A retry's result replaces the earlier one.
    cells.set(kind, marks[result.status]);
    this.cells.set(row, cells);
    const why = result.annotations.find((note) => note.type === 'skip')?.description;
    if (result.status === 'skipped') this.notApplicable.set(`${row} · ${kind}`, why ?? '');
  }

  onEnd(): void {
    // A run without fault tests prints no table and writes no file.
    if (this.cells.size === 0) return;
    const width = Math.max(
      ...[...this.cells.keys()].map((row) => row.length),
      'screen · endpoint'.length,
    );
    const line = (first: string, rest: string[]) =>
      `${first.padEnd(width)} | ${rest.map((cell) => cell.padEnd(12)).join(' | ')}`;
    // A kind without a result shows "-", the same mark as an interrupted test.
    const table = [
      line('screen · endpoint', [...faultKinds]),
      line(
        '-'.repeat(width),
        faultKinds.map(() => '-'.repeat(12)),
      ),
      ...[...this.cells].map(([row, cells]) =>
        line(
          row,
          faultKinds.map((kind) => cells.get(kind) ?? '-'),
        ),
      ),
    ].join('\n');
    const notes = [
      `${this.notApplicable.size} cells not applicable, each declared with its reason:`,
      ...[...this.notApplicable].map(([cell, why]) => `  ${cell}: ${why}`),
    ].join('\n');
    console.log(`\nFault matrix\n${table}\n${notes}\n`);
    const artifacts = process.env.E2E_ARTIFACTS;
    if (artifacts)
      fs.writeFileSync(path.join(artifacts, 'fault-matrix.txt'), `${table}\n${notes}\n`);
  }
}
