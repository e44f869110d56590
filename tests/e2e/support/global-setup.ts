// Browser tests run against a test build (with fixture pages) in dist-test/.
import { execSync } from 'node:child_process';

export default function globalSetup(): void {
  if (process.env.ZENTALO_SKIP_BUILD === '1') return;
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, ZENTALO_FIXTURES: '1' } });
}
