// Runs every bench/*.bench.ts in its own process, one after the other (timings must not share the
// machine), and passes on only their result lines, so that stdout stays readable by scripts.
import { spawn } from "node:child_process";
import { readdir } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { RESULT_LINE } from "./lib/report.ts";

const BENCH_DIR = fileURLToPath(new URL(".", import.meta.url));
const TSX_CLI = createRequire(import.meta.url).resolve("tsx/cli");

type Outcome = { exitCode: number | null; signal: NodeJS.Signals | null; results: number };

function runOne(file: string): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TSX_CLI, file], { stdio: ["ignore", "pipe", "inherit"] });
    let results = 0;
    // Anything else a library prints on stdout goes to stderr, where diagnostics belong.
    createInterface({ input: child.stdout }).on("line", (line) => {
      if (RESULT_LINE.test(line)) {
        results += 1;
        process.stdout.write(`${line}\n`);
      } else {
        process.stderr.write(`${line}\n`);
      }
    });
    child.once("error", reject);
    child.once("close", (exitCode, signal) => resolve({ exitCode, signal, results }));
  });
}

async function main(): Promise<number> {
  const files = (await readdir(BENCH_DIR)).filter((name) => name.endsWith(".bench.ts")).sort();
  if (files.length === 0) {
    process.stderr.write(`no *.bench.ts in ${BENCH_DIR}\n`);
    return 1;
  }
  const failed: string[] = [];
  for (const name of files) {
    process.stderr.write(`bench ${name}\n`);
    const { exitCode, signal, results } = await runOne(join(BENCH_DIR, name));
    if (exitCode !== 0) {
      failed.push(`${name} (${signal ? `killed by ${signal}` : `exit ${exitCode}`})`);
    } else if (results === 0) {
      failed.push(`${name} (printed no result)`);
    }
  }
  if (failed.length > 0) process.stderr.write(`failed: ${failed.join(", ")}\n`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  },
);
