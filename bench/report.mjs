// Prints a benchmark's figures beside their budgets, keeps them in
// bench/results/<name>-<time>.json, and fails the run when one is over.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const results = join(dirname(fileURLToPath(import.meta.url)), 'results');

/** `figures` of the benchmark `name`, each checked against its budget in `budgets` where it has one. */
export function reportFigures(name, title, budgets, figures, details = {}) {
  const over = Object.entries(budgets).filter(([k, budget]) => figures[k] > budget);
  console.log(title);
  for (const [k, v] of Object.entries(figures))
    console.log(`  ${k}: ${Array.isArray(v) ? v.join(', ') : v}${k in budgets ? `  (budget ${budgets[k]})` : ''}`);
  mkdirSync(results, { recursive: true });
  const date = new Date().toISOString();
  const out = join(results, `${name}-${date.replace(/[:.]/g, '-')}.json`);
  writeFileSync(out, JSON.stringify({ date, ...details, budgets, figures }, null, 2));
  console.log(`  written to ${out}`);
  if (over.length > 0) {
    console.error(`over budget: ${over.map(([k]) => k).join(', ')}`);
    process.exit(1);
  }
}
