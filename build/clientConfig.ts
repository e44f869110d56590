// The packaged configuration file. servUrl is a build setting (ZENTALO_SERV_URL); the default is
// the sandbox server's address.
import type { Plugin } from 'vite';

export function clientConfig(): Record<string, string | number> {
  return {
    servUrl: process.env.ZENTALO_SERV_URL ?? 'http://127.0.0.1:8080',
    servName: 'qxa_server',
    appAddr: 'ztl/app',
    memberRefreshInterval: 120000,
    messageRefreshInterval: 30000,
  };
}

export function clientConfigPlugin(): Plugin {
  // Builds the text anew on each call, so the dev server's response and the emitted asset come
  // from one place and share one format.
  const text = () => JSON.stringify(clientConfig(), null, 2) + '\n';
  return {
    name: 'zentalo-client-config',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        // The query is cut off before comparing, so /config/clientConfig.json?t=1 is answered here
        // too; any other path goes on to the next middleware.
        if ((req.url ?? '').split('?')[0] !== '/config/clientConfig.json') return next();
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'config/clientConfig.json', source: text() });
    },
  };
}
