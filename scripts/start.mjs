// Builds the app and the stand-ins, then serves them on 127.0.0.1.
import { execSync, spawn } from 'node:child_process';

execSync('npm run --silent build', { stdio: 'inherit' });
execSync('npm run --silent build:standin', { stdio: 'inherit' });
const port = process.env.PORT ?? '5173';
const child = spawn('npx', ['tsx', 'dev/serve.ts', '--port', port], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
