// The native plugins' plain-JVM classes (no Android or Capacitor imports) and their JUnit tests, compiled
// and run on the machine's JDK with Debian's junit4. Node's standard library only, like the check runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';

const PLATFORM_IMPORT = /^import\s+(static\s+)?(android|androidx|com\.getcapacitor|com\.google)\./m;

/** Every `.java` file under `dir`. */
function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function onPath(name) {
  const home = process.env.JAVA_HOME;
  const dirs = [...(home ? [join(home, 'bin')] : []), ...(process.env.PATH ?? '').split(delimiter)];
  return dirs.map((dir) => join(dir, name)).find((file) => existsSync(file));
}

/** JUnit 4 and Hamcrest: JUNIT_CLASSPATH, or where Debian's junit4 package puts them. */
function junitClasspath() {
  if (process.env.JUNIT_CLASSPATH) return process.env.JUNIT_CLASSPATH;
  const jars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
  return jars.every((jar) => existsSync(jar)) ? jars.join(delimiter) : undefined;
}

/** What is missing to run the tests, or nothing. */
export function junitMissing() {
  const missing = [];
  if (!onPath('javac') || !onPath('java')) missing.push('a JDK (javac and java)');
  if (!junitClasspath()) missing.push("JUnit 4 (Debian's junit4 package, or JUNIT_CLASSPATH)");
  return missing;
}

/** The plugins' plain sources and test classes under `root`/native-plugins. */
export function junitSources(root) {
  const plugins = join(root, 'native-plugins');
  const sources = [];
  const tests = [];
  for (const plugin of existsSync(plugins) ? readdirSync(plugins) : []) {
    const android = join(plugins, plugin, 'android', 'src');
    for (const file of javaFiles(join(android, 'main', 'java'))) {
      if (!PLATFORM_IMPORT.test(readFileSync(file, 'utf8'))) sources.push(file);
    }
    const testRoot = join(android, 'test', 'java');
    for (const file of javaFiles(testRoot)) {
      sources.push(file);
      if (file.endsWith('Test.java'))
        tests.push(relative(testRoot, file).slice(0, -'.java'.length).split(sep).join('.'));
    }
  }
  return { sources, tests };
}

/**
 * Compiles and runs the tests, with output inherited. Resolves to the counts, or to undefined counts
 * when the run ended without its tally (a compile error, a crash).
 */
export function runJUnit(root) {
  const { sources, tests } = junitSources(root);
  const classpath = junitClasspath();
  const out = mkdtempSync(join(tmpdir(), 'junit-'));
  try {
    const compiled = spawnSync(onPath('javac'), ['-d', out, '-cp', classpath, ...sources], {
      stdio: 'inherit',
    });
    if (compiled.status !== 0) return { code: compiled.status ?? 1, counts: undefined };
    const run = spawnSync(
      onPath('java'),
      ['-cp', [out, classpath].join(delimiter), join(root, 'tools', 'junit', 'JUnitTally.java'), ...tests],
      { encoding: 'utf8' },
    );
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    const tally = /^junit-tally passed=(\d+) failed=(\d+) skipped=(\d+)$/m.exec(run.stdout ?? '');
    const counts = tally && { passed: Number(tally[1]), failed: Number(tally[2]), skipped: Number(tally[3]) };
    return { code: run.status ?? 1, counts: counts ?? undefined };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
