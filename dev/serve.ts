// `tsx dev/serve.ts [--port N]`: the stand-in platform with the built app (run `npm run build` and
// `npm run build:standin` first; `npm start` does all of it).
import { startStandin } from './platform/server';

/**
 * Both spellings work: "--port 8080" takes the next argument, "--port=8080" the text after the
 * sign. Without the option the result is undefined, and startStandin is called without a port
 * number. A value that is no port ends the process with code 2 before the server starts.
 */
function portArg(argv: string[]): number | undefined {
  const i = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i < 0) return undefined;
  const text = argv[i].includes('=') ? argv[i].split('=')[1] : argv[i + 1];
  const port = Number(text);
  // A trailing "--port" leaves text undefined, which Number turns into NaN, so isInteger rejects
  // it just as it rejects 80.5; 70000 fails on the range.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port needs a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

const port = portArg(process.argv.slice(2));
const verbose = process.argv.includes('--verbose');

try {
  const standin = await startStandin({
    port,
    log: verbose ? (line) => console.log(`  ${line}`) : undefined,
  });
  const lines = [
    `商家助手 stand-in platform: ${standin.url}/`,
    `  Merchant demo: ${standin.url}/   Consumer demo: ${standin.url}/?demo=consumer   (add platform=ios for an iOS host)`,
    `  The demo page by page, and 重置演示数据: ${standin.url}/__standin/`,
    `  master id ${standin.settings.master_id} (dev/settings.json)`,
    ...standin.banner.map((l) => `  ${l}`),
    '  Ctrl+C stops it.',
  ];
  console.log(lines.join('\n'));
  // The process exits only after close has finished, for Ctrl+C and SIGTERM alike.
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  if (err.code === 'EADDRINUSE') {
    console.error(`Port ${port ?? 'of dev/settings.json'} is in use; pick another with --port N.`);
    process.exit(1);
  }
  throw e;
}
