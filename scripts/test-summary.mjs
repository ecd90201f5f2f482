// Prints "N passed, N failed" over the unit and end-to-end reports; a missing report counts as a failure.
import { existsSync, readFileSync } from "node:fs";

const [unitPath, e2ePath] = process.argv.slice(2);
let passed = 0;
let failed = 0;

function read(path) {
  if (!path || !existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

const unit = read(unitPath);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  const failedTests = unit.numFailedTests ?? 0;
  // A test file that cannot even load fails no test of its own, and an unhandled error fails none.
  const failedFiles = failedTests === 0 ? (unit.numFailedTestSuites ?? 0) : 0;
  failed += failedTests + failedFiles + (failedTests + failedFiles === 0 && unit.success === false ? 1 : 0);
} else {
  failed += 1;
}

const e2e = read(e2ePath);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
