import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

/** `npm start` as a process of its own, on a port it picks, its output kept line by line. */
export interface ShopProcess {
  port: number;
  apiBase: string;
  child: ChildProcess;
  output: string[];
  /** The first line of its output that matches, as soon as it has come. */
  lineMatching(pattern: RegExp): Promise<string>;
  /** Ends it (SIGTERM) and resolves with its exit code. */
  stop(): Promise<number | null>;
}

export async function startShopProcess(env: Record<string, string>): Promise<ShopProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', SEARCH_THREADS: '0', SEED: 'demo', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const output: string[] = [];
  const waiting: (() => void)[] = [];
  let partial = '';
  try {
    const port = await new Promise<number>((resolve, reject) => {
      void exited.then((code) => reject(new Error(`the shop exited with ${code}`)));
      child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
        const lines = (partial + chunk).split('\n');
        partial = lines.pop()!;
        output.push(...lines);
        for (const check of waiting.splice(0)) check();
        const serving = lines.map((line) => /Farm shop serving on http:\/\/\S+:(\d+)/.exec(line));
        const found = serving.find((match) => match !== null);
        if (found) resolve(Number(found[1]));
      });
    });
    return {
      port,
      apiBase: `http://127.0.0.1:${port}/api`,
      child,
      output,
      lineMatching: (pattern) =>
        new Promise((resolve) => {
          const check = () => {
            const line = output.find((l) => pattern.test(l));
            if (line === undefined) waiting.push(check);
            else resolve(line);
          };
          check();
        }),
      stop: () => {
        child.kill('SIGTERM');
        return exited;
      },
    };
  } catch (error) {
    child.kill();
    throw error;
  }
}
