import { createServer } from 'vite';
import { startStand } from './server';

// The stand-in on a fixed port and Vite's dev server in front of it, proxying the API.
const stand = await startStand({ port: Number(process.env.STAND_PORT ?? 8081), testMode: process.env.STAND_TEST_MODE === '1', today: process.env.STAND_TODAY || undefined });
const proxied = ['/appserver', '/api', '/realname', '/material', '/security', '/iot', '/progress', '/tecmanager', '/html', '/h5', '/preview', '/uploads', '/__control',
  // the service's web applications
  '/groupscreenh5', '/otherh5', '/qualityh5', '/media', '/bim', '/__harness'];
const vite = await createServer({
  mode: 'standin',
  server: { host: process.env.HOST ?? '127.0.0.1', port: Number(process.env.PORT ?? 5173), proxy: Object.fromEntries(proxied.map((p) => [p, stand.url])) },
});
await vite.listen();
vite.printUrls();
