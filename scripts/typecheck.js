/* global __dirname */
// Type-checks every TypeScript project of the repository at once: the app, the Node scripts, the
// blank bench app, the functions and their tests are independent, so running them side by side
// takes as long as the largest instead of the sum. Each project's errors are printed together, and
// the run fails if any project fails.
const { spawn } = require('node:child_process');
const path = require('node:path');

const tsc = path.join(__dirname, '..', 'node_modules', 'typescript', 'bin', 'tsc');
const PROJECTS = [
  ['-p', 'tsconfig.json', '--noEmit'],
  ['-p', 'tsconfig.node.json'],
  ['-p', 'bench/blank', '--noEmit'],
  ['-p', 'functions', '--noEmit'],
  ['-p', 'functions/tsconfig.test.json', '--noEmit'],
];

const runs = PROJECTS.map(
  (args) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [tsc, ...args], { cwd: path.join(__dirname, '..') });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('close', (code) => resolve({ args, code, output }));
    }),
);

Promise.all(runs).then((results) => {
  const failed = results.filter((r) => r.code !== 0);
  for (const { args, output } of failed) process.stdout.write(`tsc ${args.join(' ')}\n${output}\n`);
  process.exit(failed.length ? 1 : 0);
});
