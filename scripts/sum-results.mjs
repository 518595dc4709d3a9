// Sums the test runners' JSON reports into the one closing line
// "N passed, N failed". A runner that exited non-zero without reporting a
// failed test (a suite that did not load, a crash, no report at all) counts
// as one failure, so a broken run never reads as a clean one.
import { readFileSync } from "node:fs";
import { parseArgs } from "node:util";

const { values } = parseArgs({
  options: {
    "failed-steps": { type: "string", default: "0" },
    vitest: { type: "string" },
    "vitest-status": { type: "string", default: "0" },
    playwright: { type: "string" },
    "playwright-status": { type: "string", default: "0" },
  },
});

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

function count(value) {
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

function vitestCounts(report) {
  return {
    passed: count(report.numPassedTests),
    failed: count(report.numFailedTests),
    skipped: count(report.numPendingTests) + count(report.numTodoTests),
  };
}

// A flaky test failed first and passed on a retry: it finally passed.
function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: count(stats.expected) + count(stats.flaky),
    failed: count(stats.unexpected),
    skipped: count(stats.skipped),
  };
}

function runner(name, path, status, countsOf) {
  const report = path === undefined ? undefined : readReport(path);
  const counts = report === undefined ? { passed: 0, failed: 0, skipped: 0 } : countsOf(report);
  const exitedBadly = Number(status) !== 0;
  let note = "";
  if (report === undefined) {
    note = " (no report)";
    counts.failed += 1;
  } else if (exitedBadly && counts.failed === 0) {
    note = ` (exited with ${status} without a failed test)`;
    counts.failed += 1;
  }
  // Worded unlike the closing line, so only the last line reads as the total.
  console.log(`${name}: passed ${counts.passed}, failed ${counts.failed}, skipped ${counts.skipped}${note}`);
  return counts;
}

const runs = [
  runner("vitest", values.vitest, values["vitest-status"], vitestCounts),
  runner("playwright", values.playwright, values["playwright-status"], playwrightCounts),
];
const failedSteps = count(Number(values["failed-steps"]));
if (failedSteps > 0) console.log(`other steps: failed ${failedSteps}`);

const passed = runs.reduce((sum, run) => sum + run.passed, 0);
const failed = runs.reduce((sum, run) => sum + run.failed, 0) + failedSteps;
console.log(`${passed} passed, ${failed} failed`);
